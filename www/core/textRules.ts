// The free-text checks that the course pages and the course authoring pages share: letters of any script, digits,
// the blank and a fixed set of punctuation marks; the description check also takes ] & < >.

// One character at least once trimmed: a text of blanks only fails.
const ANSWER_TEXT = /^[\p{L}\p{M}0-9 "#%'()*+,\-./:;=?[_{}]+$/u;
const DESCRIPTION_TEXT = /^[\p{L}\p{M}0-9 "#%'()*+,\-./:;=?[_{}\]&<>]+$/u;

/**
 * A free-text answer: letters of any script (with their accents), digits, the blank and a few punctuation
 * marks; ] & < > ! $ ^ | ~ \, tabs and line breaks fail, and so does a text of blanks only. An empty value passes
 * (emptiness is checked apart).
 */
export function fnCheckSpecialChar(value: string): boolean {
  return value === '' || ANSWER_TEXT.test(value.trim());
}

/** The wider check of descriptions: also ] & < >. */
export function fnCheckSpecialCharForCourseDesc(value: string): boolean {
  return value === '' || DESCRIPTION_TEXT.test(value.trim());
}
