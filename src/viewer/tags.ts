/**
 * The chips of the details panel: split at every comma, pieces kept exactly as written,
 * so an empty text (or none) gives one empty chip.
 */
export function splitTags(tags: string | null): string[] {
  return (tags ?? '').split(',');
}
