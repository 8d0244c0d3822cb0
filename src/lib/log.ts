/**
 * The one diagnostic sink. Lines read "[Tag] text". Start-up silences it in every
 * build; tests may install a sink to read the lines. Never pass secrets here.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function log(tag: string, text: string): void {
  try {
    sink(`[${tag}] ${text}`);
  } catch {
    // A failing sink must never break the caller.
  }
}

export function setLogSink(next: Sink): void {
  sink = next;
}

export function silenceLogs(): void {
  sink = () => undefined;
}
