import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { buildMatchExpression, searchWords } from '../src/search-query';

function searchTable(rows: string[]): Database.Database {
  const db = new Database(':memory:');
  db.exec(`CREATE VIRTUAL TABLE t USING fts5 (body, tokenize = 'unicode61 remove_diacritics 2')`);
  const insert = db.prepare('INSERT INTO t (rowid, body) VALUES (?, ?)');
  rows.forEach((row, i) => insert.run(i + 1, row));
  return db;
}

function matches(db: Database.Database, text: string): number[] {
  const expression = buildMatchExpression(text);
  if (expression === null) return [];
  return db
    .prepare('SELECT rowid FROM t WHERE t MATCH ? ORDER BY rowid')
    .pluck()
    .all(expression) as number[];
}

// Letters from scripts people type, plus separators; the tokenizer knows Unicode 6.1, so
// characters added since then are left out rather than tested against a table that lacks them.
const letters = fc.constantFrom(
  ...'abcxyzéüñçøåčłABCÉÑабвгдёжщыюяЖЯαβγδωΩ東京夜海山空مرحباשלוםकहद0129',
  ...' -_&"\'*().,+$©🌊',
);

describe('search expressions', () => {
  test('quote each distinct word as a phrase joined by AND, a prefix once it has two characters', () => {
    const cases: [string, string | null][] = [
      ['ocean', '"ocean"*'],
      ['  blue   Ocean ', '"blue"* AND "Ocean"*'],
      ['NEAR(a b)', '"NEAR"* AND "a" AND "b"'],
      ['x OR y', '"x" AND "OR"* AND "y"'],
      ['"quoted" -not *', '"quoted"* AND "not"*'],
      ['東京 夜', '"東京"* AND "夜"'],
      ['a blue b', '"a" AND "blue"* AND "b"'],
      ['s S s s', '"s"'],
      ['Blue blue BLUE sky', '"Blue"* AND "sky"*'],
      [
        'one two three four five six seven eight nine ten',
        '"one"* AND "two"* AND "three"* AND "four"* AND "five"* AND "six"* AND "seven"* AND "eight"*',
      ],
      ['', null],
      ['&& "" ** --', null],
    ];
    for (const [text, expected] of cases) assert.equal(buildMatchExpression(text), expected, text);
  });

  // Only a word the tokenizer folds to the same token is a repeat. In capitals "ß" becomes "SS"
  // and the dotless "ı" an "I", where the tokenizer's lower case keeps them apart: each such
  // pair is two words, so the answer holds both whichever is typed first.
  test('words that look alike only in capitals both narrow the answer, in either order', () => {
    const db = searchTable([
      'Straße',
      'Strasse',
      'Straße Strasse',
      'kırmızı',
      'kirmizi',
      'kırmızı kirmizi',
    ]);
    for (const [text, rows] of [
      ['Straße Strasse', [3]],
      ['Strasse Straße', [3]],
      ['kırmızı kirmizi', [6]],
      ['kirmizi kırmızı', [6]],
    ] as const) {
      assert.deepEqual(matches(db, text), rows, text);
    }
    db.close();
  });

  test('no input can break the query, whatever characters it holds', () => {
    const db = searchTable(['calm ocean', 'or near and not', 'rock & roll']);
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 60 }), (text) => {
        matches(db, text);
      }),
      { numRuns: 500 },
    );
  });

  test('any prefix of two or more characters of any indexed word finds its row', () => {
    fc.assert(
      fc.property(
        fc.array(fc.string({ unit: letters, minLength: 1, maxLength: 12 }), {
          minLength: 1,
          maxLength: 4,
        }),
        fc.nat(),
        fc.nat(),
        (words, pickWord, cut) => {
          const text = words.join(' ');
          const tokens = searchWords(text);
          fc.pre(tokens.length > 0);
          const token = tokens[pickWord % tokens.length];
          const chars = [...token];
          // A one-character word is matched whole, so one character only finds itself.
          const shortest = Math.min(2, chars.length);
          const prefix = chars.slice(0, shortest + (cut % (chars.length - shortest + 1))).join('');
          const db = searchTable([text]);
          assert.deepEqual(matches(db, prefix), [1], `${prefix} in ${text}`);
          db.close();
        },
      ),
      { numRuns: Number(process.env.RUNS ?? 300) },
    );
  });
});
