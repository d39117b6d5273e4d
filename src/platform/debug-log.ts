/**
 * The app's one debug log: a fixed text followed by a value, one line each. Values are
 * formatted only when a line is read, so logging a large answer costs nothing on the UI
 * thread. Development builds also echo each line to the console, cut to one terminal line,
 * so a catalogue answer does not fill the development terminal; with
 * EXPO_PUBLIC_DEBUG_WHOLE_VALUES=1 they echo the whole value instead.
 */
const keep = 200;
const entries: { text: string; value?: unknown }[] = [];

export function debugLog(text: string, value?: unknown): void {
  entries.push({ text, value });
  if (entries.length > keep) entries.splice(0, entries.length - keep);
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    if (process.env.EXPO_PUBLIC_DEBUG_WHOLE_VALUES !== '1') {
      console.log(terminalLine(value === undefined ? text : text + formatLogValue(value)));
    } else if (value === undefined) console.log(text);
    else console.log(text, value);
  }
}

/** Columns of a common terminal, which a cut line fills with its note. */
export const terminalWidth = 160;

/**
 * `line` on one terminal line: its line breaks become spaces, and a longer one is cut, with
 * its full length after the cut.
 */
export function terminalLine(line: string, width = terminalWidth): string {
  const flat = line.replace(/\s*[\r\n]+\s*/g, ' ');
  if (flat.length <= width) return flat;
  const note = `… (${line.length} characters)`;
  return flat.slice(0, Math.max(0, width - note.length)) + note;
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
