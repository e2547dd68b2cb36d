/**
 * The console log of debug builds: `LogV` writes "easy_tab_controller :: " and the message, and
 * the request logger each request and its reply. Release builds print nothing, nor does a debug
 * build made with `VITE_DEBUG_LOG=off` (`VITE_DEBUG_LOG=off npm run dev`). The unit tests print
 * nothing either: a test that reads the lines gives them a sink of its own (`setLogSink`).
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  if (import.meta.env.MODE !== 'test') console.debug(line);
};

let sink: Sink = consoleSink;

let enabledOverride: boolean | null = null;

export function debugLogEnabled(): boolean {
  return enabledOverride ?? (import.meta.env.DEV === true && import.meta.env.VITE_DEBUG_LOG !== 'off');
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
