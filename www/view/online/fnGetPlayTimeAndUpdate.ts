/**
 * Takes a code, a start time and optional flags, and does nothing.
 */
export function fnGetPlayTimeAndUpdate(_daCode: unknown, _startTime: unknown, _playFlags?: unknown): void {}
