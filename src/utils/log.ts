/**
 * The console log of debug builds: `LogV` writes "easy_tab_controller :: " and the message.
 * Release builds print nothing.
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.debug(line);

let sink: Sink = consoleSink;

let enabledOverride: boolean | null = null;

export function debugLogEnabled(): boolean {
  return enabledOverride ?? import.meta.env.DEV === true;
}

/** Forces the debug log on or off (benchmarks measure a release build's work); null restores the build's choice. */
export function setDebugLogEnabled(enabled: boolean | null): void {
  enabledOverride = enabled;
}

/** Redirects the debug lines (tests); null restores the console. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}

/** Writes one debug line (debug builds only). */
export function debugLine(line: string): void {
  if (!debugLogEnabled()) return;
  sink(line);
}

export function LogV(message: string): void {
  debugLine(`easy_tab_controller :: ${message}`);
}
