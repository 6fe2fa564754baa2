import type { FFmpeg as FfmpegEngine } from '@ffmpeg/ffmpeg';
import { fileExtension } from '../files/file_extension';
import type { FileStore } from '../files/file_store';
import { isStorageFull } from '../downloads/download_manager';
import { CommandOutput } from './command_output';
import {
  cancelledReturnCode,
  FfmpegLoadError,
  FfprobeError,
  type ExecuteOptions,
  type Ffmpeg,
  type FfmpegArgument,
  type FfmpegFile,
  type FfmpegResult,
  type FfmpegStatistics,
  type MediaInformation,
} from './ffmpeg';
import { parseMediaInformation, probeArguments } from './media_information';
import { takenOutput } from './taken_output';

/** The URLs of the core's script and module. */
export interface WasmCoreFiles {
  readonly coreURL: string;
  readonly wasmURL: string;
}

export interface WasmFfmpegOptions {
  /** The core's files; the app's own bundled copy unless a test names others. */
  readonly coreFiles?: () => Promise<WasmCoreFiles>;
  readonly log?: (line: string) => void;
}

/** A command of this instance: its log, its statistics listener and whether it was cancelled. */
interface Command {
  readonly output: CommandOutput;
  onStatistics: ((statistics: FfmpegStatistics) => void) | undefined;
  cancelled: boolean;
}

const failedReturnCode = 1;

/**
 * ffmpeg.wasm in its own worker, so the page stays responsive while it works. The library and the core
 * are loaded at the first command, never before. Inputs are copied from the file store into the engine's
 * memory under names of the engine's own ("/in0.mp4"); an output is copied to its path only when the
 * command succeeds. A cancel ends the worker; the next command starts a new one.
 */
export class WasmFfmpeg implements Ffmpeg {
  private engine: Promise<FfmpegEngine> | undefined;
  private command: Command | undefined;
  private probeOutput: CommandOutput | undefined;
  private logsEnabled = true;

  constructor(
    private readonly files: FileStore,
    private readonly options: WasmFfmpegOptions = {},
  ) {}

  disableLogs(): void {
    this.logsEnabled = false;
  }

  async execute(args: readonly FfmpegArgument[], options: ExecuteOptions = {}): Promise<FfmpegResult> {
    if (this.command) throw new Error('FFmpeg runs one command at a time');
    const taken = await takenOutput(this.files, args);
    if (taken !== undefined) return taken;
    const command: Command = {
      output: new CommandOutput(),
      onStatistics: options.onStatistics,
      cancelled: false,
    };
    this.command = command;
    const names = new EngineNames();
    let engine: FfmpegEngine | undefined;
    try {
      engine = await this.loadedEngine();
      const mapped = args.map((arg) => (typeof arg === 'string' ? arg : names.nameOf(arg)));
      if (!(await this.copyInputs(engine, names.inputs, command))) return cancelled(command);
      const returnCode = await engine.exec(mapped);
      command.onStatistics = undefined;
      if (command.cancelled) return cancelled(command);
      if (returnCode === 0) await this.copyOutputs(engine, names.outputs);
      return { returnCode, output: command.output.toString() };
    } catch (error) {
      if (command.cancelled) return cancelled(command);
      // Not the command's fault: the caller tells the user what to do about it.
      if (error instanceof FfmpegLoadError || isStorageFull(error)) throw error;
      // The engine failed (out of memory, a crashed worker): start a new one next time.
      this.reset();
      command.output.append(`\n${String(error)}`);
      return { returnCode: failedReturnCode, output: command.output.toString() };
    } finally {
      command.onStatistics = undefined;
      this.command = undefined;
      if (engine && !command.cancelled) await removeAll(engine, names.all());
    }
  }

  async cancel(): Promise<void> {
    const command = this.command;
    if (!command || command.cancelled) return;
    command.cancelled = true;
    command.onStatistics = undefined;
    this.reset();
  }

  async release(): Promise<void> {
    if (this.command) await this.cancel();
    else this.reset();
  }

  async probe(path: string): Promise<MediaInformation> {
    const bytes = await this.files.readFile(path);
    if (!bytes) throw new FfprobeError(`FFprobe cannot read ${path}: no such file`);
    const engine = await this.loadedEngine();
    const input = `/probe.${fileExtension(path) ?? 'bin'}`;
    const report = '/probe.json';
    const output = new CommandOutput();
    this.probeOutput = output;
    try {
      await engine.writeFile(input, bytes);
      const code = await engine.ffprobe([...probeArguments, input, '-o', report]);
      const json = await engine.readFile(report, 'utf8').catch(() => undefined);
      if (typeof json !== 'string' || json === '')
        throw new FfprobeError(`FFprobe cannot read ${path} (${code}): ${output.toString().trim()}`);
      return parseMediaInformation(json, path);
    } finally {
      if (this.probeOutput === output) this.probeOutput = undefined;
      await removeAll(engine, [input, report]);
    }
  }

  private loadedEngine(): Promise<FfmpegEngine> {
    this.engine ??= this.load();
    const engine = this.engine;
    // A failed load is tried again at the next command.
    engine.catch(() => {
      if (this.engine === engine) this.engine = undefined;
    });
    return engine;
  }

  private async load(): Promise<FfmpegEngine> {
    const coreFiles = this.options.coreFiles ?? defaultCoreFiles;
    const [{ FFmpeg }, files] = await Promise.all([import('@ffmpeg/ffmpeg'), coreFiles()]).catch(
      (error: unknown) => {
        throw new FfmpegLoadError(`FFmpeg's code could not be loaded: ${String(error)}`);
      },
    );
    const engine = new FFmpeg();
    engine.on('log', ({ message }) => {
      (this.command?.output ?? this.probeOutput)?.append(`${message}\n`);
      if (this.logsEnabled) this.options.log?.(message);
    });
    engine.on('progress', ({ time }) => {
      // The engine reports the output's time in microseconds.
      if (time >= 0) this.command?.onStatistics?.({ timeMs: Math.round(time / 1000) });
    });
    try {
      await engine.load({ coreURL: files.coreURL, wasmURL: files.wasmURL });
    } catch (error) {
      engine.terminate();
      throw new FfmpegLoadError(`The FFmpeg core could not be loaded: ${String(error)}`);
    }
    return engine;
  }

  private reset(): void {
    const engine = this.engine;
    this.engine = undefined;
    void engine?.then((loaded) => loaded.terminate()).catch(() => undefined);
  }

  /** Copies the inputs into the engine; false when the command was cancelled meanwhile. */
  private async copyInputs(
    engine: FfmpegEngine,
    inputs: readonly (readonly [FfmpegFile, string])[],
    command: Command,
  ): Promise<boolean> {
    for (const [file, name] of inputs) {
      const bytes = await this.files.readFile(file.path);
      if (command.cancelled) return false;
      // A missing input is left out; FFmpeg then fails on it like the system's FFmpeg does.
      // The engine takes the bytes' buffer over, so it gets a copy of its own.
      if (bytes) await engine.writeFile(name, bytes.slice());
    }
    return !command.cancelled;
  }

  private async copyOutputs(
    engine: FfmpegEngine,
    outputs: readonly (readonly [FfmpegFile, string])[],
  ): Promise<void> {
    for (const [file, name] of outputs) {
      const data = await engine.readFile(name).catch(() => undefined);
      if (data instanceof Uint8Array) await this.files.writeFile(file.path, data);
    }
  }
}

/** The engine's own names of a command's files: one per distinct path and kind. */
class EngineNames {
  readonly inputs: (readonly [FfmpegFile, string])[] = [];
  readonly outputs: (readonly [FfmpegFile, string])[] = [];

  nameOf(file: FfmpegFile): string {
    const list = file.kind === 'input' ? this.inputs : this.outputs;
    const known = list.find(([other]) => other.path === file.path);
    if (known) return known[1];
    const prefix = file.kind === 'input' ? 'in' : 'out';
    const name = `/${prefix}${list.length}.${fileExtension(file.path) ?? 'bin'}`;
    list.push([file, name]);
    return name;
  }

  all(): string[] {
    return [...this.inputs, ...this.outputs].map(([, name]) => name);
  }
}

function cancelled(command: Command): FfmpegResult {
  return { returnCode: cancelledReturnCode, output: command.output.toString() };
}

async function removeAll(engine: FfmpegEngine, names: readonly string[]): Promise<void> {
  for (const name of names) await engine.deleteFile(name).catch(() => undefined);
}

async function defaultCoreFiles(): Promise<WasmCoreFiles> {
  return (await import('./wasm_core_files')).wasmCoreFiles;
}
