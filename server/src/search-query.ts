// Splitting on what the unicode61 tokenizer treats as separators means every piece we quote is a
// whole token, so prefix matching behaves the same as for the indexed text.
const SEPARATORS = /[^\p{L}\p{N}\p{M}]+/u;

// Each prefix phrase makes FTS5 walk every indexed token that starts with it, so the cost of a
// query grows with its number of words and with how short they are: a hundred copies of one
// letter took 15 ms where a typical search takes well under one. Past these bounds a word adds
// almost nothing to what is found.
export const MAX_SEARCH_WORDS = 8;
export const MIN_PREFIX_LENGTH = 2;

export function searchWords(text: string): string[] {
  return text.split(SEPARATORS).filter((word) => word.length > 0);
}

// Words repeated (in any case) narrow nothing, so only the first of each counts, and only the
// first few distinct words; later ones are ignored, which can only widen the answer.
function boundedWords(text: string): string[] {
  const seen = new Set<string>();
  const words: string[] = [];
  for (const word of searchWords(text)) {
    const key = word.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    words.push(word);
    if (words.length === MAX_SEARCH_WORDS) break;
  }
  return words;
}

// Each word becomes a quoted phrase, so operators and punctuation typed by the user
// (OR, NEAR(, *, ", -) are matched as text and can never change the query's shape. Words of at
// least MIN_PREFIX_LENGTH characters match as prefixes; a single character matches only itself.
export function buildMatchExpression(text: string): string | null {
  const words = boundedWords(text);
  if (words.length === 0) return null;
  return words
    .map((word) => {
      const phrase = `"${word.replaceAll('"', '""')}"`;
      return [...word].length < MIN_PREFIX_LENGTH ? phrase : `${phrase}*`;
    })
    .join(' AND ');
}
