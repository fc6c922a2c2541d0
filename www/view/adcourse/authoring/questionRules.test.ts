// The question records and rules: the description's two-step encoding, the records in field order for each type,
// the checks with their texts, and the save and course-list replies.
import { describe, expect, it } from 'vitest';
import {
  answerRecords, blankExpectedText, blankOptionText, decodeQuestionDescription, encodeQuestionDescription, faultless, noCorrectText,
  noOptionText, optionLetter, orderRecords, questionFaults, questionRecord, questionTexts, readCoursePage, readQuestionSaveReply,
  type QuestionValues,
} from './questionRules.ts';

/**
 * Builds a valid single-choice question. Each field in extra replaces the default whole, so a case
 * that passes options replaces both rows. The blanks around the question and the first option are
 * there for the record tests to see trimmed.
 */
const values = (extra: Partial<QuestionValues> = {}): QuestionValues => ({
  text: '  What is 2+2? ', description: '', typeCode: '2', imageName: '', expected: '', displayOrder: 4,
  options: [{ text: ' 4 ', correct: true }, { text: '5', correct: false }], ...extra,
});

describe('description encoding', () => {
  it.each([
    ['a b', 'a%2520b'], ['@', '%40'], ['\u00e9', '%25E9'], ['\u20ac', '%25u20AC'], ['', ''], [' x ', '%2520x%2520'], ['a+b/c', 'a%2Bb%2Fc'],
  ])('%j travels as %j and comes back', (typed, sent) => {
    // For 'a b' the escape gives a%20b, and the URI step then turns the percent sign into %25,
    // giving a%2520b. The characters @, + and / pass the escape unchanged, so they carry one level
    // of encoding only.
    expect(encodeQuestionDescription(typed)).toBe(sent);
    expect(decodeQuestionDescription(sent)).toBe(typed);
  });
  it('keeps a typed percent sign and a malformed text as text', () => {
    // The typed percent sign is itself escaped, so %41 comes back as three characters and not as
    // the letter A.
    expect(decodeQuestionDescription(encodeQuestionDescription('100%41'))).toBe('100%41');
    // A lone percent sign makes decodeURIComponent throw, and the text then goes to the unescape
    // as it stands.
    expect(decodeQuestionDescription('50%')).toBe('50%');
  });
});

describe('records', () => {
  it('a single-choice question and its options, fields in order', () => {
    const v = values({ description: 'salt & pepper ' });
    const record = questionRecord(v);
    // toEqual ignores the order of keys, so the field order needs its own check on Object.keys.
    expect(Object.keys(record)).toEqual(['Question_Text', 'Question_Description', 'Question_Hint', 'No_Of_Correct_Answers', 'Is_Hint_Available',
      'Question_Image_Url', 'Question_Type', 'Display_Order']);
    // The question text is trimmed but the description is not: its last blank arrives as the
    // closing %2520, and the ampersand goes from %26 to %2526.
    expect(record).toEqual({ Question_Text: 'What is 2+2?', Question_Description: 'salt%2520%2526%2520pepper%2520', Question_Hint: '',
      No_Of_Correct_Answers: 1, Is_Hint_Available: 0, Question_Image_Url: '', Question_Type: '2', Display_Order: 4 });
    const options = answerRecords(v);
    expect(options.map((o) => Object.keys(o))).toEqual([['Is_Correct_Answer', 'Answer_Text', 'Display_Order', 'Answer_Id'], ['Is_Correct_Answer', 'Answer_Text', 'Display_Order', 'Answer_Id']]);
    // Display_Order is the row's index plus one, and Answer_Id is 0 for each row.
    expect(options).toEqual([{ Is_Correct_Answer: 1, Answer_Text: '4', Display_Order: 1, Answer_Id: 0 }, { Is_Correct_Answer: 0, Answer_Text: '5', Display_Order: 2, Answer_Id: 0 }]);
  });
  it('multiple choice with three correct options still says one correct answer; the picture goes by its own name', () => {
    const v = values({ typeCode: '1', imageName: 'C:\\fakepath\\chart.big.PNG', options: [{ text: 'a', correct: true }, { text: 'b', correct: true }, { text: 'c', correct: true }, { text: 'd', correct: false }] });
    // The name is cut at the last slash or backslash, so the folder part goes while the inner dot
    // and the capitals stay.
    expect(questionRecord(v)).toMatchObject({ No_Of_Correct_Answers: 1, Question_Type: '1', Question_Image_Url: 'chart.big.PNG', Is_Hint_Available: 0 });
    // The test with "in" narrows the union, because a free-text option record has no
    // Is_Correct_Answer field.
    expect(answerRecords(v).filter((o) => 'Is_Correct_Answer' in o && o.Is_Correct_Answer === 1)).toHaveLength(3);
  });
  it('free text: one option, no correct mark, the expected answer trimmed', () => {
    // The default option rows are still in the values here; type 0 makes answerRecords pass over
    // them and use expected alone.
    const options = answerRecords(values({ typeCode: '0', expected: ' Forty two ' }));
    expect(options).toEqual([{ Display_Order: 1, Answer_Id: 0, Answer_Text: 'Forty two' }]);
    expect(Object.keys(options[0])).toEqual(['Display_Order', 'Answer_Id', 'Answer_Text']);
  });
  it('the order records name the question with a capital D', () => {
    // The place comes from the position in the array, not from the id: 77 stands first and gets 1.
    expect(orderRecords(['77', '75'], '9')).toEqual([{ Question_ID: '77', Display_Order: 1, Course_Id: '9' }, { Question_ID: '75', Display_Order: 2, Course_Id: '9' }]);
  });
  it('letters options A to Z and none beyond', () => {
    expect([0, 3, 25, 26].map(optionLetter)).toEqual(['A', 'D', 'Z', '']);
  });
});

describe('checks', () => {
  // These rows are blank and also unmarked, so both alerts could apply. The check for filled rows
  // comes first, and noOptionText is the one given.
  const blankRows = [{ text: '', correct: false }, { text: ' ', correct: false }];
  it.each([
    ['empty question and an empty row', values({ text: ' ', options: [{ text: 'a', correct: true }, { text: '', correct: false }] }),
      { question: questionTexts.surQuesTxtEmptyMsg, options: ['', blankOptionText] }],
    ['refused question text', values({ text: 'a & b' }), { question: questionTexts.surQuesTxtSplErrMsg, options: ['', ''] }],
    ['no correct option', values({ options: [{ text: 'a', correct: false }, { text: 'b', correct: false }] }), { options: ['', ''], alert: noCorrectText }],
    ['all rows blank', values({ options: blankRows }), { options: [blankOptionText, blankOptionText], alert: noOptionText }],
    ['refused option', values({ options: [{ text: 'x<y', correct: true }, { text: 'b', correct: false }] }), { options: [questionTexts.surQuestAnsSplErrMsg, ''] }],
    ['blank free text', values({ typeCode: '0', expected: '  ' }), { options: [], expected: blankExpectedText }],
    ['refused description', values({ description: 'two\nlines' }), { options: ['', ''], description: questionTexts.surQuesDescEmptyMsg }],
    ['blank description passes', values({ description: '   ' }), { options: ['', ''] }],
  ])('%s', (_name, v, expected) => {
    const faults = questionFaults(v);
    expect(faults).toEqual(expected);
    // A case is faultless only when options is its sole key and each entry is ''. The refused
    // option case has one key too, but its first entry holds a text, so it must give false.
    expect(faultless(faults)).toBe(Object.keys(expected).length === 1 && expected.options.every((f: string) => f === ''));
  });
  it('says "Please choose atleast one option " with its blank', () => expect(noCorrectText).toBe('Please choose atleast one option '));
});

describe('replies', () => {
  // A bare SUCCESS has no numeric course id and so does not count as saved. With no third part
  // either, the whole reply becomes the message, and a missing reply gives the general failure
  // text.
  it.each([
    ['SUCCESS~9~77', { saved: true, courseId: '9' }],
    ['ERROR~0~m', { saved: false, message: 'm' }],
    ['SUCCESS', { saved: false, message: 'SUCCESS' }],
    [undefined, { saved: false, message: 'Unable to save question, please try again.' }],
  ])('save reply %j', (reply, read) => expect(readQuestionSaveReply(reply)).toEqual(read));
  // Without a "$" the whole reply is markup, and both numbers fall back to 1.
  it.each([
    ['<b>list</b>$4-2', { markup: '<b>list</b>', pages: 4, current: 2 }],
    ['x$4-4', { markup: 'x', pages: 4, current: 4 }],
    ['no tail', { markup: 'no tail', pages: 1, current: 1 }],
  ])('course page %j', (reply, read) => expect(readCoursePage(reply)).toEqual(read));
});
