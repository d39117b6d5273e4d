// Splitting on what the unicode61 tokenizer treats as separators means every piece we quote is a
// whole token, so prefix matching behaves the same as for the indexed text.
const SEPARATORS = /[^\p{L}\p{N}\p{M}]+/u;

export function searchWords(text: string): string[] {
  return text.split(SEPARATORS).filter((word) => word.length > 0);
}

// Each word becomes a quoted prefix phrase, so operators and punctuation typed by the user
// (OR, NEAR(, *, ", -) are matched as text and can never change the query's shape.
export function buildMatchExpression(text: string): string | null {
  const words = searchWords(text);
  if (words.length === 0) return null;
  return words.map((word) => `"${word.replaceAll('"', '""')}"*`).join(' AND ');
}
