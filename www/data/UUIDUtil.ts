// Random identifiers for row keys, task ids, error-log and training-request ids and temporary file names.

/** Four lower-case hexadecimal digits from one random number in [0, 1). */
function s4(random: () => number = Math.random): string {
  // 1 + r keeps a leading digit, so the four after it are always there, zeros included.
  return Math.floor((1 + random()) * 0x10000).toString(16).substring(1);
}

/** 36 characters, 8-4-4-4-12 lower-case hexadecimal digits; all 32 digits random. */
function getUID(random: () => number = Math.random): string {
  const group = (count: number) => Array.from({ length: count }, () => s4(random)).join('');
  return [group(2), group(1), group(1), group(1), group(3)].join('-');
}

export const UUIDUtil = { s4, getUID };

