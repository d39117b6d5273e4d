import { format } from 'date-fns/format';

/** The date and time a lock-screen mock-up shows; 12-hour, both groups two digits, no AM/PM. */
export function lockClockTexts(platform: 'android' | 'ios', now: Date) {
  return {
    date: format(now, 'EEE, d MMMM'),
    time: format(now, platform === 'android' ? 'hh mm' : 'hh:mm'),
  };
}
