// The course form's rules, free of the page: the checks in their order with their texts, the save record
// `courseJson`, the description's escaping, the picture rule and the save reply. The stand-in checks a saved
// course by the same rules.
import { fnCheckSpecialChar, fnCheckSpecialCharForCourseDesc } from '../../../core/textRules.ts';

/** The page texts the course form shows, by their global names. */
export const courseFormTexts = {
  surSubmitText: 'Save',
  courseNameValidation: 'Please enter Course name',
  surNameSPlCharValid: 'Course name accepts letters, digits, blanks and " # % \' ( ) * + , - . / : ; = ? [ _ { } only',
  coursePointValidation: 'Please enter a valid number of points',
  Course_Point_Valid: 'Points should not exceed 32767',
  surDescSplCharValid: 'Description accepts letters, digits, blanks and " # % & \' ( ) * + , - . / : ; < = > ? [ ] _ { } only',
  surInstSplChar: 'Instructions accept letters, digits, blanks and " # % \' ( ) * + , - . / : ; = ? [ _ { } only',
  surImgValid: 'Please choose a JPG, PNG, JPEG, BMP or GIF picture',
  surImgUploadErrorMsg: 'The course is saved, but its picture could not be uploaded. Please choose it again and save.',
};
export type CourseFormTexts = typeof courseFormTexts;

export const categoryText = 'Please select Course category';
export const noTagText = 'Please enter / select one tag';
export const tagLengthText = "Please enter 'Tag' with in 25 characters";
export const tagCharText = "'Tag' only accept [a-z 0-9]";
export const saveErrorText = 'Error occured';

export const MAX_IMAGE_SIZE = 524288;
export const MAX_POINTS = 32767;
export const MAX_TAG_LENGTH = 25;
export const IMAGE_EXTENSIONS = ['JPG', 'PNG', 'JPEG', 'BMP', 'GIF'];

export const imageSizeExceed = (size: number): string => `Please upload file size less than ${size / 1024} KB`;

/** The part after the last ".", in upper case; '' for a name without ".". */
export const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toUpperCase();
};

/** Why a chosen picture is refused ('type' or 'size'), or null when it is taken. */
export function pictureFault(name: string, size: number): 'type' | 'size' | null {
  if (!IMAGE_EXTENSIONS.includes(extensionOf(name))) return 'type';
  return size > MAX_IMAGE_SIZE ? 'size' : null;
}

/** A tag's fault text, or null: at most 25 characters of letters A–Z, digits and blanks. */
export function tagFault(tag: string): string | null {
  if (!/^[A-Za-z0-9 ]*$/.test(tag)) return tagCharText;
  return tag.length > MAX_TAG_LENGTH ? tagLengthText : null;
}

const POINTS = /^[+]?(\d+(\.\d*)?|\.\d+)$/;

/** The points as sent: 0 for an empty field, else the whole-number part as text; a fault when no number ≥ 0 or above 32767. */
export function pointsOf(value: string): { points: number | string } | { fault: 'invalid' | 'tooLarge' } {
  const trimmed = value.trim();
  if (trimmed === '') return { points: 0 };
  if (!POINTS.test(trimmed)) return { fault: 'invalid' };
  const whole = trimmed.split('.')[0].replace(/^\+/, '').replace(/^0+(?=\d)/, '') || '0';
  return whole.length > 5 || Number(whole) > MAX_POINTS ? { fault: 'tooLarge' } : { points: whole };
}

export interface CourseValues {
  name: string;
  description: string;
  categoryId: string;
  /** The tags' texts in the box's order. */
  tags: string[];
  points: string;
  instructions: string;
  /** The chosen picture's whole file name, '' when none. */
  imageName: string;
  courseId: string;
}

/** The error elements of the checks, in the checks' order. */
export const courseFaultIds = ['spnCourseNameErr', 'spnCourseCatErr', 'spnCourseTagsErr', 'spnCoursePointErr', 'spnCourseDescErr', 'spnCourseInstructErr'] as const;

/** The error text of each failing field, by the id of its error element, every check run in order. */
export function courseFaults(values: CourseValues, texts: CourseFormTexts = courseFormTexts): Record<string, string> {
  const faults: Record<string, string> = {};
  const name = values.name.trim();
  if (name === '') faults.spnCourseNameErr = texts.courseNameValidation;
  else if (!fnCheckSpecialChar(values.name)) faults.spnCourseNameErr = texts.surNameSPlCharValid;
  if (values.categoryId === '' || values.categoryId === '0') faults.spnCourseCatErr = categoryText;
  if (values.tags.length === 0) faults.spnCourseTagsErr = noTagText;
  else {
    const fault = values.tags.map(tagFault).find((text) => text !== null);
    if (fault) faults.spnCourseTagsErr = fault;
  }
  const points = pointsOf(values.points);
  if ('fault' in points) faults.spnCoursePointErr = points.fault === 'invalid' ? texts.coursePointValidation : texts.Course_Point_Valid;
  if (values.description.trim() !== '' && !fnCheckSpecialCharForCourseDesc(values.description)) faults.spnCourseDescErr = texts.surDescSplCharValid;
  if (values.instructions.trim() !== '' && !fnCheckSpecialChar(values.instructions)) faults.spnCourseInstructErr = texts.surInstSplChar;
  return faults;
}

const KEPT = /[A-Za-z0-9@*_+\-./]/;

/** Letters, digits and @*_+-./ stay; any other character is %XX (its code, two upper-case hex digits) or %uXXXX. */
export function escapeDescription(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    const code = text.charCodeAt(i);
    if (KEPT.test(ch)) out += ch;
    else if (code < 256) out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    else out += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return out;
}

/** The escaping undone; a "%" that starts no escape stays as it is. */
export function unescapeDescription(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_all, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '0', 16)));
}

/** The tag text: each tag followed by "^". */
export const tagText = (tags: readonly string[]): string => tags.map((tag) => `${tag}^`).join('');

/** The tags of a tag text: its non-empty "^" parts. */
export const tagsOf = (text: unknown): string[] => (typeof text === 'string' ? text.split('^').filter((part) => part !== '') : []);

export interface CourseSaveRecord {
  Course_Name: string;
  Course_Category_Id: string;
  Course_Description: string;
  Course_Tags: string;
  Course_Image_URL: string;
  Course_Point: number | string;
  Course_Reward_Mode: number;
  Course_ID: string;
}

/** The save record of checked values, its fields in order. */
export function courseJsonOf(values: CourseValues): CourseSaveRecord[] {
  const points = pointsOf(values.points);
  const description = values.description.trim();
  return [{
    Course_Name: values.name.trim(),
    Course_Category_Id: values.categoryId,
    Course_Description: description === '' ? '' : escapeDescription(description),
    Course_Tags: tagText(values.tags),
    Course_Image_URL: values.imageName,
    Course_Point: 'points' in points ? points.points : 0,
    Course_Reward_Mode: 0,
    Course_ID: values.courseId,
  }];
}

export type SaveReply = { saved: true; courseId: string } | { saved: false };

/** "SUCCESS~id~name" saves; a shorter SUCCESS or any other reply does not. */
export function readSaveReply(reply: unknown): SaveReply {
  const parts = (typeof reply === 'string' ? reply : '').split('~');
  return parts[0] === 'SUCCESS' && parts.length >= 3 && parts[1] !== '' ? { saved: true, courseId: parts[1] } : { saved: false };
}
