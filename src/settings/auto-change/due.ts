import type { AutoChangeInterval } from './settings';

const hour = 60 * 60 * 1000;

const hoursOf: Readonly<Record<Exclude<AutoChangeInterval, 'daily'>, number>> = {
  '1h': 1,
  '3h': 3,
  '6h': 6,
  '12h': 12,
};

/**
 * How often the system is asked to start the task for an interval, in minutes. A start
 * only changes the wallpaper once the interval is up, so a change lands at most one period
 * late; daily changes come within the hour after midnight.
 */
export const checkPeriodMinutes: Readonly<Record<AutoChangeInterval, number>> = {
  '1h': 15,
  '3h': 30,
  '6h': 60,
  '12h': 60,
  daily: 60,
};

const day = 24 * hour;

/** A time zone: its offset from UTC, in minutes, at an instant (daylight saving included). */
export type Zone = (at: number) => number;

/** The zone the phone is in now, read afresh on every call, so a change of zone counts at once. */
export const phoneZone: Zone = (at) => -new Date(at).getTimezoneOffset();

/** The number of the calendar day an instant falls on in `zone`. */
function dayIn(zone: Zone, at: number): number {
  return Math.floor((at + zone(at) * 60_000) / day);
}

/**
 * Whether a change is due. Hour intervals count real time, so moving to another time zone
 * neither brings a change forward nor holds it back. Daily means one wallpaper per
 * calendar day in the zone the phone is in now: the last change's day is read in that zone
 * too, so after a flight a change made in the new zone's morning is not followed by
 * another at its midnight. A last change later than now (the clock was set back) would hold
 * every change back until the clock caught up, so it counts as due.
 */
export function isDue(
  interval: AutoChangeInterval,
  lastChangeAt: number | null,
  now: number,
  zone: Zone = phoneZone,
) {
  if (lastChangeAt === null || now < lastChangeAt) return true;
  if (interval === 'daily') return dayIn(zone, now) !== dayIn(zone, lastChangeAt);
  return now - lastChangeAt >= hoursOf[interval] * hour;
}

/** When the next change falls due: the interval after the last one, or the next midnight. */
export function nextDueAt(
  interval: AutoChangeInterval,
  lastChangeAt: number | null,
  now: number,
  zone: Zone = phoneZone,
) {
  if (lastChangeAt === null || now < lastChangeAt) return now;
  if (interval !== 'daily') return lastChangeAt + hoursOf[interval] * hour;
  const midnight = (dayIn(zone, lastChangeAt) + 1) * day;
  // The offset at the midnight itself, so a day that starts on a daylight-saving change is met.
  return midnight - zone(midnight - zone(lastChangeAt) * 60_000) * 60_000;
}
