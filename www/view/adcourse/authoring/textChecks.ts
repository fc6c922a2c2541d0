// The authoring screens' text checks: the plain and the description check (the course pages' own rules, which
// take letters of any script), and the mark shown beside a field when the user leaves it.
import { fnCheckSpecialChar, fnCheckSpecialCharForCourseDesc } from '../../../core/textRules.ts';

export { fnCheckSpecialChar, fnCheckSpecialCharForCourseDesc };

/** Fields whose text is a description, checked by the wider rule. */
const DESCRIPTION_FIELDS = new Set(['txtQuesDesc', 'txtCourseDesc']);

type TextField = { value: string };

/** The plain check on a field's text. */
export const checkPlainField = (field: TextField): boolean => fnCheckSpecialChar(field.value);

/** The description check on a field's text. */
export const checkDescriptionField = (field: TextField): boolean => fnCheckSpecialCharForCourseDesc(field.value);

/** Which check a field takes, by its id. */
export const checkFor = (fieldId: string): ((value: string) => boolean) => (DESCRIPTION_FIELDS.has(fieldId) ? fnCheckSpecialCharForCourseDesc : fnCheckSpecialChar);

const TICK = '\u2713';
const CROSS = '\u2717';

function markAs(mark: HTMLElement, valid: boolean): void {
  mark.textContent = valid ? TICK : CROSS;
  mark.classList.toggle('clsValid', valid);
  mark.classList.toggle('clsInvalid', !valid);
  mark.setAttribute('aria-label', valid ? 'Accepted' : 'Not accepted');
}

/**
 * The mark beside a field: a tick (clsValid) or a cross (clsInvalid) for a filled field by its check, a cross for
 * an empty mandatory one, neither style for an empty optional one. Advice only: it blocks nothing.
 */
export function fnValidateSpecialChar(fieldId: string, markId: string, mandatory: boolean, doc: Document = document): void {
  const field = doc.getElementById(fieldId) as HTMLInputElement | HTMLTextAreaElement | null;
  const mark = doc.getElementById(markId);
  if (!field || !mark) return;
  if (field.value !== '') {
    markAs(mark, checkFor(fieldId)(field.value));
  } else if (mandatory) {
    markAs(mark, false);
  } else {
    mark.classList.remove('clsValid', 'clsInvalid');
  }
}

/** The question pages' object of the same mark. */
export const QUESTIONS_CHECKS = { fnValidateSpecialChar };
