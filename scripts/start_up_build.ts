import type { Plugin } from 'vite';

/** V8 compiles every function of a script that starts with this comment as it loads, off the main thread. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * The first chunk runs most of its functions before the first rows, so V8 is told to compile them as the
 * file streams in rather than one by one, on the main thread, at their first call. Added once the output
 * is final (the minifier drops comments), with its source map moved down the one line.
 */
export function eagerCompileFirstChunk(): Plugin {
  return {
    name: 'kestrune-eager-compile-first-chunk',
    apply: 'build',
    // The file's name follows what it holds.
    augmentChunkHash: (chunk) => (chunk.isEntry ? eagerCompileHint : undefined),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${eagerCompileHint}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          } else if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
      },
    },
  };
}

const eagerFetchAdapter = /\nconst adapter = getFetch\(\);\s*export default adapter;\s*$/;

/**
 * Axios' fetch adapter module builds an adapter at import, probing what fetch supports (a request with a
 * stream body, a response), for a default export nothing imports: every request makes its own through
 * `getFetch(config)`. Dropping that line takes the probe off the start-up path; a module that did import
 * the default would fail the build.
 */
export function noFetchProbeAtImport(): Plugin {
  return {
    name: 'kestrune-no-fetch-probe-at-import',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/axios\/lib\/adapters\/fetch\.js$/.test(id)) return null;
      if (!eagerFetchAdapter.test(code))
        throw new Error(
          'axios fetch adapter: the adapter made at import was not found; check this build step',
        );
      return { code: code.replace(eagerFetchAdapter, '\n'), map: null };
    },
  };
}
