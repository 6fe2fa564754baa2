import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { precompressBuild } from './scripts/precompress.ts';
import { ffmpegWithoutCdnFallback } from './scripts/ffmpeg_without_cdn.ts';
import { eagerCompileFirstChunk, noFetchProbeAtImport } from './scripts/start_up_build.ts';

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

/** Each flavour is a Vite mode with an entry file of its own. */
const flavourEntries: Record<string, string> = {
  production: '/src/kestrune/main_prod.tsx',
  qa: '/src/kestrune/main_qa.tsx',
  development: '/src/kestrune/main_dev.tsx',
};

function flavourEntry(mode: string): Plugin {
  const entry = flavourEntries[mode];
  if (!entry)
    throw new Error(`Unknown flavour mode "${mode}"; use one of ${Object.keys(flavourEntries).join(', ')}`);
  return {
    name: 'kestrune-flavour-entry',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('%KESTRUNE_ENTRY%', entry) },
  };
}

/**
 * The transport always takes axios' fetch adapter, so its XMLHttpRequest adapter is dead weight in the
 * first chunk. It builds as axios builds it where there is no XMLHttpRequest: `false`, "not supported".
 */
function withoutXhrAdapter(): Plugin {
  const stub = '\0axios-xhr-adapter-unused';
  return {
    name: 'kestrune-without-xhr-adapter',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('/xhr.js') || !importer?.includes('axios')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && /node_modules\/axios\/lib\/adapters\/xhr\.js$/.test(resolved.id) ? stub : null;
    },
    load: (id) => (id === stub ? 'export default false;' : null),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    flavourEntry(mode),
    precompressBuild(),
    withoutXhrAdapter(),
    ffmpegWithoutCdnFallback(),
    noFetchProbeAtImport(),
    eagerCompileFirstChunk(),
  ],
  worker: { plugins: () => [ffmpegWithoutCdnFallback()] },
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  // Packages that also ship an ES2015 build (rxjs) give it instead of their ES5 one: smaller, fewer helpers.
  resolve: { conditions: ['es2015', 'module', 'browser', 'development|production'] },
  build: {
    outDir: 'dist',
    // Kept beside the build for reading crash reports, named in no file and never served.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 2000,
    // A folder's index only re-exports, so importing one name from it must not pull in the rest of the
    // folder (and into the first chunk, code that only later pages use).
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !/\/src\/.*\/index\.ts$/.test(id) } },
  },
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  server: {
    proxy: {
      '/api': { target: process.env.KESTRUNE_BACKEND_URL ?? 'http://127.0.0.1:8787', changeOrigin: false },
      // The stand-in's staging copy of the API, where the testers' flavours point their staging base URL.
      '/staging/api': {
        target: process.env.KESTRUNE_BACKEND_URL ?? 'http://127.0.0.1:8787',
        changeOrigin: false,
      },
    },
  },
}));
