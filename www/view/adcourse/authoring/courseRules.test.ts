// @vitest-environment happy-dom
// The authoring text checks and mark, and the course form's rules: points, tags, picture, escaping, the save
// record and the save reply.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  courseFaults, courseFormTexts, courseJsonOf, escapeDescription, imageSizeExceed, pictureFault, pointsOf, readSaveReply,
  unescapeDescription, type CourseValues,
} from './courseRules.ts';
import { fnCheckSpecialChar, fnCheckSpecialCharForCourseDesc, fnValidateSpecialChar } from './textChecks.ts';

describe('the two checks', () => {
  it.each([
    ['What is 2+2?', true, true],
    ['salt & pepper', false, true],
    ['a[1]', false, true],
    ['Caf\u00e9', true, true],
    ['50 \u20ac off', false, false],
    ['   ', false, false],
    ['two\nlines', false, false],
    ['  Hello  ', true, true],
    ['', true, true],
  ])('%j: plain %s, description %s', (text, plain, description) => {
    expect(fnCheckSpecialChar(text)).toBe(plain);
    expect(fnCheckSpecialCharForCourseDesc(text)).toBe(description);
  });
});

describe('the mark', () => {
  beforeEach(() => {
    const make = (tag: string, id: string, text = '') => Object.assign(document.createElement(tag), { id, textContent: text });
    document.body.replaceChildren(make('input', 'txtCourseName'), make('span', 'mark', '?'), make('textarea', 'txtCourseDesc'), make('span', 'descMark'));
  });
  const mark = () => document.getElementById('mark')!;
  const type = (id: string, text: string) => { (document.getElementById(id) as HTMLInputElement).value = text; };

  it.each([
    ['mandatory and empty', '', true, 'clsInvalid', '\u2717'],
    ['optional and empty', '', false, null, '?'],
    ['filled and accepted', 'Hello', false, 'clsValid', '\u2713'],
    ['filled and refused', 'a]', true, 'clsInvalid', '\u2717'],
  ])('%s', (_what, text, mandatory, style, symbol) => {
    type('txtCourseName', text);
    mark().className = 'clsValid clsInvalid';
    fnValidateSpecialChar('txtCourseName', 'mark', mandatory);
    expect(mark().classList.contains('clsValid')).toBe(style === 'clsValid');
    expect(mark().classList.contains('clsInvalid')).toBe(style === 'clsInvalid');
    expect(mark().textContent).toBe(symbol);
  });

  it('checks the course description by the wider rule', () => {
    type('txtCourseDesc', 'salt & pepper');
    fnValidateSpecialChar('txtCourseDesc', 'descMark', false);
    expect(document.getElementById('descMark')!.className).toBe('clsValid');
  });
});

describe('picture rule', () => {
  it.each([
    ['photo.png', 524288, null],
    ['photo.png', 524289, 'size'],
    ['photo.Png', 10, null],
    ['summer.logo.jpeg', 10, null],
    ['photo', 10, 'type'],
    ['photo.svg', 10, 'type'],
  ])('%s of %i bytes: %s', (name, size, fault) => expect(pictureFault(name, size)).toBe(fault));

  it('tells the limit in KB', () => expect(imageSizeExceed(524288)).toBe('Please upload file size less than 512 KB'));
});

const values = (extra: Partial<CourseValues> = {}): CourseValues => ({
  name: 'C# 101', description: '', categoryId: '3', tags: ['Sales'], points: '', instructions: '', imageName: '', courseId: '0', ...extra,
});

describe('the checks in order', () => {
  it.each([
    ['points ""', { points: '' }, {}],
    ['points "12.7"', { points: '12.7' }, {}],
    ['points 32767', { points: '32767' }, {}],
    ['points 32768', { points: '32768' }, { spnCoursePointErr: courseFormTexts.Course_Point_Valid }],
    ['points -1', { points: '-1' }, { spnCoursePointErr: courseFormTexts.coursePointValidation }],
    ['points "abc"', { points: 'abc' }, { spnCoursePointErr: courseFormTexts.coursePointValidation }],
    ['a tag of 25 characters', { tags: ['x'.repeat(25)] }, {}],
    ['a tag of 26 characters', { tags: ['x'.repeat(26)] }, { spnCourseTagsErr: "Please enter 'Tag' with in 25 characters" }],
    ['a second tag "a^b"', { tags: ['Sales', 'a^b'] }, { spnCourseTagsErr: "'Tag' only accept [a-z 0-9]" }],
    ['a long tag of wrong characters', { tags: ['!'.repeat(30)] }, { spnCourseTagsErr: "'Tag' only accept [a-z 0-9]" }],
    ['no tag', { tags: [] }, { spnCourseTagsErr: 'Please enter / select one tag' }],
    ['a name of blanks', { name: '   ' }, { spnCourseNameErr: courseFormTexts.courseNameValidation }],
    ['a refused name', { name: 'Sale!' }, { spnCourseNameErr: courseFormTexts.surNameSPlCharValid }],
    ['the prompt category', { categoryId: '0' }, { spnCourseCatErr: 'Please select Course category' }],
    ['a description of two lines', { description: 'a\nb' }, { spnCourseDescErr: courseFormTexts.surDescSplCharValid }],
    ['a description of blanks', { description: '   ' }, {}],
    ['refused instructions', { instructions: 'a|b' }, { spnCourseInstructErr: courseFormTexts.surInstSplChar }],
  ])('%s', (_what, extra, faults) => expect(courseFaults(values(extra))).toEqual(faults));

  it('runs every check, not only the first that fails', () => {
    expect(Object.keys(courseFaults(values({ name: '', categoryId: '0', tags: [], points: 'x', description: '$', instructions: '~' })))).toEqual([
      'spnCourseNameErr', 'spnCourseCatErr', 'spnCourseTagsErr', 'spnCoursePointErr', 'spnCourseDescErr', 'spnCourseInstructErr',
    ]);
  });
});

describe('the save record', () => {
  it.each([['', { points: 0 }], ['12.7', { points: '12' }], ['32767', { points: '32767' }], ['007', { points: '7' }], ['1e3', { fault: 'invalid' }]])(
    'points %j', (text, read) => expect(pointsOf(text)).toEqual(read));

  it.each([
    [' ', '%20'], ['\u00e9', '%E9'], ['@*_+-./', '@*_+-./'], ['a&b', 'a%26b'], ['\u65e5', '%u65E5'],
  ])('escapes %j as %s, and back', (text, escaped) => {
    expect(escapeDescription(text)).toBe(escaped);
    expect(unescapeDescription(escaped)).toBe(text);
  });

  it('holds its fields in order', () => {
    const [record] = courseJsonOf(values({ name: ' C# 101 ', description: ' Caf\u00e9 & more ', tags: ['Sales', 'Cardio'], points: '12.7', imageName: 'photo.Png', courseId: '5' }));
    expect(JSON.stringify(record)).toBe('{"Course_Name":"C# 101","Course_Category_Id":"3","Course_Description":"Caf%E9%20%26%20more",'
      + '"Course_Tags":"Sales^Cardio^","Course_Image_URL":"photo.Png","Course_Point":"12","Course_Reward_Mode":0,"Course_ID":"5"}');
    expect(courseJsonOf(values({ description: '   ' }))[0]).toMatchObject({ Course_Description: '', Course_Point: 0 });
  });

  it.each([
    ['SUCCESS~5~x', { saved: true, courseId: '5' }],
    ['SUCCESS~5', { saved: false }],
    ['ERROR~0~m', { saved: false }],
    [[{ x: 1 }], { saved: false }],
  ])('reads the reply %j', (reply, read) => expect(readSaveReply(reply)).toEqual(read));
});
