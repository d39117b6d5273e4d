import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidExportProblems, androidExportSize } from '../scripts/checks/android-export';

let dir: string;

/** An export for Android and iOS: each file is `bytes` long. */
function anExport(files: Record<string, number>, metadata: object) {
  for (const [file, bytes] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), Buffer.alloc(bytes));
  }
  writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ fileMetadata: metadata }));
}

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'android-export-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the Android export size', () => {
  it("counts the Android bundle and the assets it names, not iOS's files", () => {
    anExport(
      {
        '_expo/static/js/android/entry.hbc': 5000,
        '_expo/static/js/ios/entry.hbc': 7000,
        'assets/a': 300,
        'assets/b': 200,
        'assets/c': 40,
        'assets/i': 900,
      },
      {
        android: {
          bundle: '_expo/static/js/android/entry.hbc',
          assets: [
            { path: 'assets/a', ext: 'ttf' },
            { path: 'assets/b', ext: 'otf' },
            { path: 'assets/c', ext: 'png' },
          ],
        },
        ios: {
          bundle: '_expo/static/js/ios/entry.hbc',
          assets: [{ path: 'assets/i', ext: 'ttf' }],
        },
      },
    );
    expect(androidExportSize(dir)).toEqual({
      total: 5540,
      bundle: 5000,
      fonts: { files: 2, bytes: 500 },
    });
  });

  it('refuses a folder without an Android export', () => {
    anExport({ 'ios.hbc': 1 }, { ios: { bundle: 'ios.hbc', assets: [] } });
    expect(() => androidExportSize(dir)).toThrow('holds no Android export');
  });

  it.each([
    [8_000_000, []],
    [8_000_001, ['the Android export is 8.0 MB, over its 8.0 MB limit (52 font files, 9.5 MB)']],
    [15_000_000, ['the Android export is 15.0 MB, over its 8.0 MB limit (52 font files, 9.5 MB)']],
  ])('a total of %i bytes against the limit', (total, problems) => {
    const size = { total, bundle: 5_000_000, fonts: { files: 52, bytes: 9_500_000 } };
    expect(androidExportProblems(size)).toEqual(problems);
  });
});
