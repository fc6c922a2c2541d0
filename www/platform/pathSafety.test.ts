/*
 * Checks the path rules as tables of input and expected answer, from single characters through
 * whole segments to complete paths. The cases sit close to the edges of each rule, where a changed
 * pattern shows first.
 */
import { describe, expect, it } from 'vitest';
import { hasControlCharacter, isAbsolutePath, isPlainName, isPlainSegment, resolveSegments } from './pathSafety.ts';

describe('path safety', () => {
  // U+009F is the last character refused and U+00A0 the first accepted after it, so this pair pins
  // the upper end of the range.
  it.each([
    ['NUL', 'a\u0000b', true],
    ['line feed', 'a\nb', true],
    ['DEL', 'a\u007fb', true],
    ['C1 (next line)', 'a\u0085b', true],
    ['C1 end', 'a\u009fb', true],
    ['no-break space', 'a\u00a0b', false],
    ['accented letter', 'Café', false],
  ])('control character: %s', (_what, text, expected) => {
    expect(hasControlCharacter(text)).toBe(expected);
  });

  // A drive letter counts even with no separator after it ("c:x"); "ab:c" stays relative because
  // the pattern wants the colon right after one leading letter.
  it.each([
    ['/etc/passwd', true], ['\\windows', true], ['C:/x', true], ['c:x', true], ['Varnel/a.pdf', false], ['ab:c', false],
  ])('absolute: %j → %s', (path, expected) => {
    expect(isAbsolutePath(path)).toBe(expected);
  });

  // "a..b" is the case that separates the two checks: it is a valid segment, but a name may not
  // hold ".." anywhere.
  it.each([
    ['DA_1.pdf', true, true], ['', false, false], ['.', false, false], ['..', false, false], ['a..b', true, false],
    ['a/b', false, false], ['a\\b', false, false], ['a\u0085', false, false],
  ])('segment %j: plain segment %s, plain name %s', (text, segment, name) => {
    expect([isPlainSegment(text), isPlainName(text)]).toEqual([segment, name]);
  });

  // In "a/../../b" the first ".." pops "a" and the second finds the list empty, which is the
  // problem reported. An empty path is no problem and gives no segments.
  it.each([
    ['a/b/c', { segments: ['a', 'b', 'c'] }],
    ['a\\b', { segments: ['a', 'b'] }],
    ['./a//b/', { segments: ['a', 'b'] }],
    ['a/../b', { segments: ['b'] }],
    ['a/../../b', { problem: 'leaves-folder' }],
    ['../a', { problem: 'leaves-folder' }],
    ['a/\u007f', { problem: 'control-character' }],
    ['', { segments: [] }],
  ])('resolves %j', (path, expected) => {
    expect(resolveSegments(path)).toEqual(expected);
  });
});
