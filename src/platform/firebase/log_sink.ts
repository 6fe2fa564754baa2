/** Where the browser facades write their lines; the console unless a test passes its own. */
export type LogSink = (line: string) => void;

export const consoleSink: LogSink = (line) => console.info(line);
