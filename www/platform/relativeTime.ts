// The relative-time text of an instant ("5 minutes ago", "yesterday"), as the device's text services word it.
import { definePort, type Port } from './port.ts';

export interface RelativeTime {
  /** How long before `now` the instant was (or how long after, for a later one), both in ms since the epoch. */
  ago(instant: number, now: number): string;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The largest unit that still reads naturally: 44 seconds, then minutes up to 44, hours up to 21, days up to 25.
const STEPS: Array<[Intl.RelativeTimeFormatUnit, number, number]> = [
  ['second', SECOND, 45 * SECOND],
  ['minute', MINUTE, 45 * MINUTE],
  ['hour', HOUR, 22 * HOUR],
  ['day', DAY, 26 * DAY],
  ['month', 30.4375 * DAY, 320 * DAY],
  ['year', 365.25 * DAY, Infinity],
];

/** The web adapter: the browser's relative-time formatter. */
export function intlRelativeTime(locale = 'en'): RelativeTime {
  const format = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  return {
    ago(instant, now) {
      const difference = instant - now;
      const [unit, size] = STEPS.find(([, , below]) => Math.abs(difference) < below) ?? STEPS[STEPS.length - 1];
      return format.format(Math.round(difference / size), unit);
    },
  };
}

export const relativeTimePort: Port<RelativeTime> = definePort(() => intlRelativeTime());
