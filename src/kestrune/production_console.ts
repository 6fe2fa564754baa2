/** The console methods of debugging lines, which a production build keeps quiet. */
const debugLines = ['debug', 'info', 'log'] as const;

/**
 * Leaves warnings and errors as the only lines on the console of a production build: the debugging lines
 * of the app and its packages say nothing to its users.
 */
export function keepWarningsAndErrorsOnly(target: Console = console): void {
  for (const method of debugLines) target[method] = () => undefined;
}
