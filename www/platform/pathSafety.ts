// The one set of rules for paths built from outside values (server fields, archive entries, stored addresses):
// the device storage, the zip extraction and the app's device folder all refuse the same things.

/** C0 and C1 control characters, DEL included: none belongs in a stored name. */
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

export function hasControlCharacter(text: string): boolean {
  return CONTROL_CHARACTER.test(text);
}

/** A path that starts at a root: "/", "\" or a drive letter ("C:"). */
export function isAbsolutePath(path: string): boolean {
  return /^[\\/]/.test(path) || /^[A-Za-z]:/.test(path);
}

/** One segment of a path: non-empty, not "." or "..", no separator ("/" or "\") and no control character. */
export function isPlainSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..' && !/[\\/]/.test(segment) && !hasControlCharacter(segment);
}

/** A single name that becomes part of one segment (an asset code): a plain segment that holds no ".." either. */
export function isPlainName(name: string): boolean {
  return isPlainSegment(name) && !name.includes('..');
}

export type PathProblem = 'control-character' | 'leaves-folder';

/**
 * The segments of a relative path: "/" and "\" separate, empty and "." segments drop out, ".." goes one folder
 * up. A control character anywhere, or a ".." above the start, is the problem instead.
 */
export function resolveSegments(path: string): { segments: string[] } | { problem: PathProblem } {
  if (hasControlCharacter(path)) return { problem: 'control-character' };
  const segments: string[] = [];
  for (const segment of path.split(/[\\/]/)) {
    if (segment === '' || segment === '.') continue;
    if (segment !== '..') segments.push(segment);
    else if (segments.length === 0) return { problem: 'leaves-folder' };
    else segments.pop();
  }
  return { segments };
}
