// A test page that runs the FFmpeg contract against ffmpeg.wasm in the browser, each case in a fresh
// folder of the Origin Private File System. Browser tests drive it through `window.ffmpegContract`.
import { OpfsFileStore } from '../../files/opfs_file_store';
import { WasmFfmpeg } from '../wasm_ffmpeg';
import { ffmpegContract } from './ffmpeg_contract';

export interface FfmpegContractPage {
  /** Runs one case over the fixtures (store path → base64 bytes); resolves with the failure text, or "". */
  run(name: string, fixtures: Record<string, string>): Promise<string>;
}

declare global {
  interface Window {
    ffmpegContract?: FfmpegContractPage;
  }
}

let caseNumber = 0;

async function freshStore(): Promise<OpfsFileStore> {
  caseNumber += 1;
  const folder = `contract-${Date.now()}-${caseNumber}`;
  const root = await navigator.storage.getDirectory();
  const handle = await root.getDirectoryHandle(folder, { create: true });
  return new OpfsFileStore(async () => handle);
}

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
}

window.ffmpegContract = {
  async run(name, fixtures) {
    const rule = ffmpegContract.find((candidate) => candidate.name === name);
    if (!rule) return `no case named ${name}`;
    const files = await freshStore();
    for (const [path, base64] of Object.entries(fixtures)) await files.writeFile(path, bytesOf(base64));
    try {
      await rule.run({ ffmpeg: new WasmFfmpeg(files), files });
      return '';
    } catch (error) {
      return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
  },
};
