// The core's files are part of the build and served from the app's own origin; importing this module
// only names them, nothing is fetched until the engine loads.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';

/** Where the FFmpeg core's script and WebAssembly module are served. */
export const wasmCoreFiles = { coreURL, wasmURL } as const;
