import { isWorkletFunction } from 'react-native-worklets';

import { readCategoryAnswer } from '../catalogue-service';
import { wallpapersOf } from '../favourite-rows';
import { isTypeFault, makeWallpaper, readCategory } from '../records';

// The values a worklet took with it when it was made (by name in older versions of the
// library, by position in newer ones).
const closureOf = (fn: unknown): [string, unknown][] =>
  Object.entries((fn as { __closure?: object }).__closure ?? {});

/**
 * What a worklet reaches that a worklet runtime could not run: a function that is no
 * worklet (a class among them), or a helper missing when the worklet was made, anywhere in
 * its closure or theirs.
 */
function unrunnable(fn: unknown, path = 'task', seen = new Set<unknown>()): string[] {
  if (seen.has(fn)) return [];
  seen.add(fn);
  if (typeof fn !== 'function') return [];
  if (!isWorkletFunction(fn)) return [path];
  return closureOf(fn).flatMap(([name, value]) => {
    // Taken before it was made (a helper declared after its worklet): nothing to call.
    if (value === undefined) return [`${path} → ${name} (not yet made)`];
    return typeof value === 'function' ? unrunnable(value, `${path} → ${name}`, seen) : [];
  });
}

describe('the phones’ background task', () => {
  it('turning favourites rows into records is a worklet that reaches only worklets', () => {
    expect(isWorkletFunction(wallpapersOf)).toBe(true);
    expect(unrunnable(wallpapersOf)).toEqual([]);
    // It reaches its helpers (the record maker, the id and text readers), so the walk above
    // has something to check.
    const taken = closureOf(wallpapersOf).map(([, value]) => value);
    expect(taken).toContain(makeWallpaper);
    expect(taken.filter((value) => typeof value === 'function')).toHaveLength(3);
  });

  it('reading a category answer is a worklet that reaches only worklets', () => {
    expect(isWorkletFunction(readCategoryAnswer)).toBe(true);
    expect(unrunnable(readCategoryAnswer)).toEqual([]);
    const taken = closureOf(readCategoryAnswer).map(([, value]) => value);
    expect(taken).toEqual(expect.arrayContaining([readCategory, isTypeFault]));
  });
});
