// The time-zone argument of server paths: minutes west of UTC; east of UTC, 10000 plus the minutes.

/** `minutesWest` as the platform reports it: positive west of UTC, negative east. */
export function utcOffsetArgument(minutesWest: number): number {
  return minutesWest < 0 ? 10000 + Math.abs(minutesWest) : minutesWest;
}

/** Read at every call, so a change of daylight-saving time shows at once. */
export function getUTCOffset(): number {
  return utcOffsetArgument(new Date().getTimezoneOffset());
}
