/** What a query too short to search for shows instead of results. */
export const tooShortText = 'Please enter more than 3 characters to search.';

/**
 * Whether a typed query is long enough to search for: more than 2 characters, blanks
 * included, counted as the user sees them (a letter outside the basic plane is one).
 */
export function acceptsQuery(text: string): boolean {
  return [...text].length > 2;
}
