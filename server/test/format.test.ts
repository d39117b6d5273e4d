import assert from 'node:assert/strict';
import { test } from 'node:test';
import { resolutionText, sizeText } from '../src/format';

test('file sizes read as people write them', () => {
  const cases: [number, string][] = [
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [421_888, '412 KB'],
    [1_047_552, '1023 KB'],
    [1_048_064, '1.0 MB'],
    [1_048_575, '1.0 MB'],
    [1_258_291, '1.2 MB'],
    [52_428_800, '50.0 MB'],
  ];
  for (const [bytes, text] of cases) assert.equal(sizeText(bytes), text, String(bytes));
  assert.equal(resolutionText(1080, 1920), '1080 x 1920');
});
