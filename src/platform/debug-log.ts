/**
 * The app's one debug log: a fixed text followed by a value, one line each. Values are
 * formatted only when a line is read, so logging a large answer costs nothing on the UI
 * thread. Development builds also echo each line to the console.
 */
const keep = 200;
const entries: { text: string; value?: unknown }[] = [];

export function debugLog(text: string, value?: unknown): void {
  entries.push({ text, value });
  if (entries.length > keep) entries.splice(0, entries.length - keep);
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    if (value === undefined) console.log(text);
    else console.log(text, value);
  }
}

export function formatLogValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The lines logged so far, oldest first. */
export function debugLines(): string[] {
  return entries.map(({ text, value }) =>
    value === undefined ? text : text + formatLogValue(value),
  );
}

export function clearDebugLines(): void {
  entries.length = 0;
}
