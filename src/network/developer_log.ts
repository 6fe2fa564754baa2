/** Where developer log lines go. */
export type DeveloperLogSink = (line: string) => void;

const consoleSink: DeveloperLogSink = (line) => console.debug(line);
let sink: DeveloperLogSink = consoleSink;

/**
 * Writes one line to the developer log. Callers put only descriptions and kinds in it, never tokens,
 * passwords or request bodies.
 */
export function developerLog(line: string): void {
  sink(line);
}

/** Replaces where lines go (tests capture them); no argument restores the console. */
export function setDeveloperLogSink(next: DeveloperLogSink = consoleSink): void {
  sink = next;
}
