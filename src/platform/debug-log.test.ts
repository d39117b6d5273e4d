import { clearDebugLines, debugLines, debugLog, terminalLine } from './debug-log';

describe('a debug line on the terminal', () => {
  it.each([
    ['a short line as it is', 'Url is http://catalogue/api', 40, 'Url is http://catalogue/api'],
    ['one that just fits', 'x'.repeat(40), 40, 'x'.repeat(40)],
    [
      'line breaks as spaces',
      'Error saving wallpaper: Error: no\n   space left',
      60,
      'Error saving wallpaper: Error: no space left',
    ],
    [
      'a long one cut, with its full length',
      `Data is ${'y'.repeat(92)}`,
      40,
      `Data is ${'y'.repeat(14)}… (100 characters)`,
    ],
  ])('keeps %s', (_case, line, width, shown) => {
    expect(terminalLine(line, width)).toBe(shown);
  });

  it('fills no more than the width, whatever the length', () => {
    for (const length of [161, 1_000, 250_000]) {
      expect(terminalLine('z'.repeat(length))).toHaveLength(160);
    }
  });
});

describe('the console echo of a development build', () => {
  const body = [{ image_name: 'Misty dawn', tags: 'calm,green' }, ...Array(200).fill({ n: 1 })];
  const nodeEnv = process.env.NODE_ENV;
  let console$: jest.SpyInstance;

  beforeEach(() => {
    process.env.NODE_ENV = 'development';
    console$ = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    clearDebugLines();
  });
  afterEach(() => {
    process.env.NODE_ENV = nodeEnv;
    delete process.env.EXPO_PUBLIC_DEBUG_WHOLE_VALUES;
    console$.mockRestore();
  });

  it('prints an answer on one cut line and keeps the whole line for reading', () => {
    debugLog('Data is ', body);
    const [[printed]] = console$.mock.calls;
    const whole = `Data is ${JSON.stringify(body)}`;
    expect(printed).toBe(terminalLine(whole));
    expect(printed).toMatch(/^Data is \[\{"image_name":"Misty dawn".*… \(\d+ characters\)$/);
    expect(debugLines()).toEqual([whole]);
  });

  it('prints the whole value when the development setting asks for it', () => {
    process.env.EXPO_PUBLIC_DEBUG_WHOLE_VALUES = '1';
    debugLog('Data is ', body);
    debugLog('init ran');
    expect(console$.mock.calls).toEqual([['Data is ', body], ['init ran']]);
  });
});
