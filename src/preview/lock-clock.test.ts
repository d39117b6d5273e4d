/*
 * Checks the clock's text for morning, evening and midnight times, with each platform's separator.
 */
import { lockClockTexts } from './lock-clock';

describe('the lock-screen clock', () => {
  it.each([
    ['android', 9, 41, '09 41'],
    ['ios', 9, 41, '09:41'],
    ['android', 21, 5, '09 05'],
    ['ios', 21, 5, '09:05'],
    ['ios', 0, 7, '12:07'],
  ] as const)('%s at %i:%i shows %s', (platform, hours, minutes, time) => {
    // Months count from 0, so 2 is March.
    const texts = lockClockTexts(platform, new Date(2024, 2, 5, hours, minutes));
    expect(texts).toEqual({ date: 'Tue, 5 March', time });
  });
});
