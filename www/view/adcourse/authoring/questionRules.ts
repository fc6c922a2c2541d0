// The question form's rules, free of the page: type codes, the records the editor sends (fields in order), the
// description's two-step encoding and its undoing, the checks with their texts, and the replies. The stand-in
// checks a saved question by the same rules.
import { fnCheckSpecialChar, fnCheckSpecialCharForCourseDesc } from '../../../core/textRules.ts';
import { escapeDescription, unescapeDescription } from './courseRules.ts';

export const QUESTION_TYPE = { single: '2', multiple: '1', freeText: '0' } as const;
export type QuestionTypeCode = typeof QUESTION_TYPE[keyof typeof QUESTION_TYPE];
export const isChoiceType = (code: string): boolean => code === QUESTION_TYPE.single || code === QUESTION_TYPE.multiple;
/** A stored or typed code as the editor's text; anything other than 1 or 2 is free text. */
export const typeCodeOf = (value: unknown): QuestionTypeCode =>
  (String(value) === '1' ? QUESTION_TYPE.multiple : String(value) === '2' ? QUESTION_TYPE.single : QUESTION_TYPE.freeText);

export const MAX_QUESTION = 200;
export const MAX_DESCRIPTION = 500;
export const MAX_OPTION = 200;
export const MAX_EXPECTED = 500;

/** The page texts the question screen shows, by their global names. */
export const questionTexts = {
  dvQuestText: 'Question',
  dvQuestTypeText: 'Question type',
  dvQuesDescText: 'Description',
  dvQuestImageText: 'Picture',
  dvChoiceText: 'Options',
  spnSingleChoice: 'Single choice',
  spnMultiChoice: 'Multiple choice',
  spnSingleText: 'Free text',
  uploadButtonText: 'Choose picture',
  btnQuestSubmit: 'Save',
  btnQuestCancel: 'Cancel',
  courseQuesEditSingleMsg: 'Please save or cancel the open question first.',
  surImgValid: 'Please choose a JPG, PNG, JPEG, BMP or GIF picture',
  surQuesTxtEmptyMsg: 'Please enter the question',
  surQuesTxtSplErrMsg: 'The question accepts letters, digits, blanks and " # % \' ( ) * + , - . / : ; = ? [ _ { } only',
  surQuesDescEmptyMsg: 'The description accepts letters, digits, blanks and " # % & \' ( ) * + , - . / : ; < = > ? [ ] _ { } only',
  surQuestAnsSplErrMsg: 'The answer accepts letters, digits, blanks and " # % \' ( ) * + , - . / : ; = ? [ _ { } only',
  surQuesImgUploadFailed: 'The question is saved, but its picture could not be uploaded. Please edit it and choose the picture again.',
  Course_Question_Next: 'Next',
  Course_Question_Mandatory: 'Please add at least one question to the section.',
};
export type QuestionTexts = typeof questionTexts;

export const blankOptionText = 'Please enter the answer';
export const noOptionText = 'Please enter atleast one answer';
export const noCorrectText = 'Please choose atleast one option ';
export const blankExpectedText = 'Please enter text';
export const lastRowsText = 'You cannot delete the rows';
export const saveFailedText = 'Unable to save question, please try again.';
export const orderFailedText = 'Unable to save the question order, please try again.';
export const assetsMappedText = 'Course assets mapped. Start adding questions to the course section.';

/** The two-step transport encoding of a description: the escape, then a URI component. Not trimmed. */
export const encodeQuestionDescription = (text: string): string => encodeURIComponent(escapeDescription(text));

/** Both steps undone; a text that is not a valid URI component is only unescaped. */
export function decodeQuestionDescription(text: string): string {
  let once: string;
  try { once = decodeURIComponent(text); } catch { once = text; }
  return unescapeDescription(once);
}

export interface OptionValues { text: string; correct: boolean }

export interface QuestionValues {
  text: string;
  /** As typed, untrimmed. */
  description: string;
  typeCode: string;
  /** The chosen picture's own file name, '' when none. */
  imageName: string;
  options: OptionValues[];
  /** The free-text question's expected answer. */
  expected: string;
  displayOrder: number;
}

export interface QuestionRecord {
  Question_Text: string; Question_Description: string; Question_Hint: string; No_Of_Correct_Answers: number;
  Is_Hint_Available: number; Question_Image_Url: string; Question_Type: string; Display_Order: number;
}
export interface ChoiceOptionRecord { Is_Correct_Answer: number; Answer_Text: string; Display_Order: number; Answer_Id: number }
export interface TextOptionRecord { Display_Order: number; Answer_Id: number; Answer_Text: string }
export interface QuestionOrderRecord { Question_ID: string; Display_Order: number; Course_Id: string }

/** A path's last part: the file's own name. */
export const ownFileName = (name: string): string => name.split(/[\\/]/).pop() ?? '';

/** The question record, its fields in order. */
export function questionRecord(values: QuestionValues): QuestionRecord {
  const hint = '';
  return {
    Question_Text: values.text.trim(),
    Question_Description: values.description === '' ? '' : encodeQuestionDescription(values.description),
    Question_Hint: hint,
    // One for every type: no reader uses it, the server scores by the options' marks.
    No_Of_Correct_Answers: 1,
    Is_Hint_Available: hint === '' ? 0 : 1,
    Question_Image_Url: ownFileName(values.imageName),
    Question_Type: typeCodeOf(values.typeCode),
    Display_Order: values.displayOrder,
  };
}

/** The option records: one per row for a choice question, the one expected answer for free text. */
export function answerRecords(values: QuestionValues): ChoiceOptionRecord[] | TextOptionRecord[] {
  if (isChoiceType(values.typeCode)) {
    return values.options.map((option, index) => ({
      Is_Correct_Answer: option.correct ? 1 : 0, Answer_Text: option.text.trim(), Display_Order: index + 1, Answer_Id: 0,
    }));
  }
  return [{ Display_Order: 1, Answer_Id: 0, Answer_Text: values.expected.trim() }];
}

/** The order records of the question ids as shown, top to bottom. */
export const orderRecords = (questionIds: readonly string[], courseId: string): QuestionOrderRecord[] =>
  questionIds.map((id, index) => ({ Question_ID: id, Display_Order: index + 1, Course_Id: courseId }));

export interface QuestionFaults {
  question?: string;
  description?: string;
  /** Per option row, top to bottom: its fault or ''. */
  options: string[];
  expected?: string;
  /** The alert, when the options as a whole fail. */
  alert?: string;
}

/** Every check of the form, each failing one with its text (the description checked only when not blank). */
export function questionFaults(values: Omit<QuestionValues, 'displayOrder' | 'imageName'>, texts: QuestionTexts = questionTexts): QuestionFaults {
  const faults: QuestionFaults = { options: [] };
  if (values.text.trim() === '') faults.question = texts.surQuesTxtEmptyMsg;
  else if (values.text.trim().length > MAX_QUESTION || !fnCheckSpecialChar(values.text)) faults.question = texts.surQuesTxtSplErrMsg;
  if (values.description.trim() !== '' && (values.description.length > MAX_DESCRIPTION || !fnCheckSpecialCharForCourseDesc(values.description))) {
    faults.description = texts.surQuesDescEmptyMsg;
  }
  if (isChoiceType(values.typeCode)) {
    faults.options = values.options.map((option) => {
      if (option.text.trim() === '') return blankOptionText;
      return option.text.trim().length > MAX_OPTION || !fnCheckSpecialChar(option.text) ? texts.surQuestAnsSplErrMsg : '';
    });
    const filled = values.options.filter((option) => option.text.trim() !== '');
    if (filled.length === 0) faults.alert = noOptionText;
    else if (!values.options.some((option) => option.correct)) faults.alert = noCorrectText;
  } else if (values.expected.trim() === '') {
    faults.expected = blankExpectedText;
  } else if (values.expected.trim().length > MAX_EXPECTED || !fnCheckSpecialChar(values.expected)) {
    faults.expected = texts.surQuestAnsSplErrMsg;
  }
  return faults;
}

export const faultless = (faults: QuestionFaults): boolean =>
  !faults.question && !faults.description && !faults.expected && !faults.alert && faults.options.every((f) => f === '');

export type QuestionSaveReply = { saved: true; courseId: string } | { saved: false; message: string };

/** "SUCCESS~courseId~…" saves; any other reply does not, and its third part is the message. */
export function readQuestionSaveReply(reply: unknown): QuestionSaveReply {
  const parts = (typeof reply === 'string' ? reply : '').split('~');
  if (parts[0] === 'SUCCESS' && /^\d+$/.test(parts[1] ?? '')) return { saved: true, courseId: parts[1] };
  return { saved: false, message: parts[2] ?? (typeof reply === 'string' && reply !== '' ? reply : saveFailedText) };
}

/** The option letter of a row's place (0-based); none beyond the 26th. */
export const optionLetter = (index: number): string => (index >= 0 && index < 26 ? String.fromCharCode(65 + index) : '');

/** The course list reply: markup before the first "$", then pages "-" current. */
export function readCoursePage(reply: unknown): { markup: string; pages: number; current: number } {
  const text = typeof reply === 'string' ? reply : '';
  const cut = text.indexOf('$');
  const markup = cut < 0 ? text : text.slice(0, cut);
  const [pages, current] = (cut < 0 ? '' : text.slice(cut + 1)).split('-').map((n) => Number.parseInt(n, 10));
  return { markup, pages: Number.isFinite(pages) && pages > 0 ? pages : 1, current: Number.isFinite(current) && current > 0 ? current : 1 };
}
