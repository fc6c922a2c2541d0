// The catalogue's rules, row by row.
import { describe, expect, it } from 'vitest';
import {
  advancedStamp, advancedStatus, courseEnded, emptyText, groupByCategory, groupByTag, handOffQuery, helpWidthClass, isPrepCourse,
  numericFirst, readPositionalQuery, sectionsQuery, simpleButtons, simpleStamp, simpleStatus, tagsOf, testQuery,
  type CourseRecord, type SimpleCourseRecord,
} from './courseRules.ts';

/**
 * Checks the catalogue's rules with tables of inputs and expected results; the functions are
 * plain, so the tests need no setup and share no state. `names` turns a grouping into pairs of
 * name and size, so one comparison covers both the order of the groups and how many courses each
 * holds. Many rows sit at an edge, such as a missing value, a text that nearly matches or a size
 * at a limit.
 */
const names = <T>(groups: Map<string, T[]>) => [...groups].map(([name, list]) => [name, list.length]);

describe('groupings', () => {
  it.each([
    ['a^b^', ['a', 'b']],
    ['^', []],
    ['a^a^', ['a', 'a']],
    ['', []],
    [null, []],
    ['no trailing mark', ['no trailing mark']],
  ])('tag text %j holds %j', (text, tags) => {
    // Splitting "a^b^" gives "a", "b" and an empty part, which is dropped; null is not a string
    // and gives an empty list.
    expect(tagsOf(text)).toEqual(tags);
  });

  it('puts whole-number names first, rising, the others in their first-seen order', () => {
    // "007" fails the whole-number pattern because of its leading zeros, so it stays behind
    // "Compliance". The rest sort by value, which puts "2" before "10".
    expect(numericFirst(['Skills', '10', '2027', '2', 'Compliance', '007', '0'])).toEqual(['0', '2', '10', '2027', 'Skills', 'Compliance', '007']);
  });

  it('groups by category in the order of first courses, numbers first, a course without category nowhere', () => {
    const list = [{ Category_Name: 'Skills' }, { Category_Name: '2027' }, { Category_Name: 'Compliance' }, { Category_Name: 'Skills' }, { Category_Name: null }];
    expect(names(groupByCategory(list))).toEqual([['2027', 1], ['Skills', 2], ['Compliance', 1]]);
  });

  it('lists a course twice under a tag it names twice, and skips the other family', () => {
    const list: CourseRecord[] = [
      { Course_Tags: 'Skills^Hospital^Skills^' }, { Course_Tags: '^' }, { Course_Tags: 'Hospital^3^' }, { Course_Tags: 'Prep^', Is_Prep_Test: true },
    ];
    // Skills counts 2 from the first course alone, which names it twice; Hospital counts 2 from
    // two courses. "3" is seen last but moves to the front as a number.
    expect(names(groupByTag(list, (c) => !isPrepCourse(c)))).toEqual([['3', 1], ['Skills', 2], ['Hospital', 2]]);
    expect(names(groupByTag(list, isPrepCourse))).toEqual([['Prep', 1]]);
  });
});

describe('advanced cards', () => {
  // The stamp needs the exact text "Completed", while the filter option ignores case and outer
  // spaces, so " completed " has an option but no stamp. In the last row 0 of 0 sections are
  // equal, yet without the status there is no stamp.
  it.each([
    ['Completed', 4, 4, 'qualified', 'Completed'],
    ['Completed', 3, 4, 'failed', 'Completed'],
    [' completed ', 4, 4, null, 'Completed'],
    ['In Progress', 1, 4, null, 'In Progress'],
    ['yet to start', 0, 4, null, 'Yet to start'],
    ['Expired', 0, 4, null, null],
    [undefined, 0, 0, null, null],
  ])('status %j with %i of %i sections: stamp %j, filter option %j', (status, done, total, stamp, option) => {
    const course = { Course_Status_String: status, No_Of_Sections_Completed: done, Total_Sections: total };
    expect(advancedStamp(course)).toBe(stamp);
    expect(advancedStatus(course)).toBe(option);
  });

  // The last valid day still counts as open, whatever its time: "2027-03-10T23:59:00" is cut to
  // the date, and today is not later than that. Texts in another form, and the number 20270309,
  // fail the date pattern and never count as ended.
  it.each([
    ['2027-03-09T00:00:00', true], ['2027-03-09', true], ['2027-03-10T23:59:00', false], ['2027-04-01', false],
    [undefined, false], ['', false], ['09 Mar 2027', false], [20270309, false],
  ])('Valid_To %j on 2027-03-10: ended %j', (validTo, ended) => {
    expect(courseEnded({ Valid_To: validTo }, '2027-03-10')).toBe(ended);
  });
});

describe('simple cards', () => {
  // The base is an untouched course with an open test, so each row names just the fields that
  // differ.
  const simple = (extra: Partial<SimpleCourseRecord>): SimpleCourseRecord => ({
    No_of_Attempts: 3, No_Of_Attempts_Taken: 0, Attempts_Remaining: 3, Is_Qualified: false, Is_View_Result: false, Status: true, ...extra,
  });
  // The test button needs attempts left over, no pass and an open Status. The passed course has
  // taken 2 of 3, so it is the pass alone that removes the button.
  it.each([
    ['not started', simple({}), 'Yet to start', null, { report: false, test: true }],
    ['one attempt, results hidden', simple({ No_Of_Attempts_Taken: 1, Attempts_Remaining: 2 }), 'In Progress', null, { report: false, test: true }],
    ['passed', simple({ No_Of_Attempts_Taken: 2, Attempts_Remaining: 1, Is_Qualified: true, Is_View_Result: true }), 'Completed', 'qualified', { report: true, test: false }],
    ['attempts used up', simple({ No_Of_Attempts_Taken: 3, Attempts_Remaining: 0, Is_View_Result: true }), 'Completed', 'failed', { report: true, test: false }],
    ['used up, results hidden', simple({ No_Of_Attempts_Taken: 3, Attempts_Remaining: 0 }), 'Completed', null, { report: false, test: false }],
    ['results shown, never attempted', simple({ Is_View_Result: true }), 'Yet to start', null, { report: false, test: true }],
    ['test closed by the server', simple({ Status: false }), 'Yet to start', null, { report: false, test: false }],
  ])('%s: status %j, stamp %j, buttons %j', (_name, course, status, stamp, buttons) => {
    expect(simpleStatus(course)).toBe(status);
    expect(simpleStamp(course)).toBe(stamp);
    expect(simpleButtons(course)).toEqual({ ...buttons, play: true });
  });
});

describe('texts', () => {
  // "Available Courses" counts as no title, like an empty or undefined one. The double space
  // before "for" is part of the expected text.
  it.each([
    ['advanced', undefined, 'Currently there is no course available for you....'],
    ['advanced', 'Available Courses', 'Currently there is no course available for you....'],
    ['advanced', 'Filter: Completed', 'Currently there is no course available  for Filter: Completed'],
    ['prep', '', 'Currently there is no Assignment available for you....'],
    ['prep', 'Compliance', 'Currently there is no Assignment available  for Compliance'],
    ['simple', 'Available Courses', 'Currently there is no course available for you.'],
    ['simple', 'Filter: In Progress', 'Currently there is no course available  for Filter: In Progress'],
  ] as const)('%s with title %j: %j', (family, title, text) => {
    expect(emptyText(family, title)).toBe(text);
  });
});

describe('hand-offs and the positional reader', () => {
  it('writes the keys in their fixed order, values as given', () => {
    expect(sectionsQuery({ Course_Id: 501, Publish_Id: 9001 })).toBe('courseId=501&publishId=9001');
    // A null id keeps its key with an empty value, so the ids after it do not shift for a reader
    // that goes by position.
    expect(testQuery({ Course_ID: 701, Publish_ID: null })).toBe('ccode=701&bcode=');
    expect(handOffQuery([['cid', 7], ['pid', 'x']])).toBe('cid=7&pid=x');
  });

  // Reading starts after the last "?", so `x=1` in the second row is ignored. Keys are not
  // compared here: swapped keys give swapped values, [7, 12]. An empty value, a missing piece or
  // "12abc" refuses the whole query.
  it.each([
    ['ccode=12&bcode=7', { ok: true, values: [12, 7] }],
    ['../Course/question_answers.html?x=1?ccode=12&bcode=7', { ok: true, values: [12, 7] }],
    ['bcode=7&ccode=12', { ok: true, values: [7, 12] }],
    ['ccode=12abc&bcode=7', { ok: false, message: 'Invalid entry, Please contact administrator.' }],
    ['ccode=12', { ok: false, message: 'Invalid entry, Please contact administrator.' }],
    ['ccode=&bcode=7', { ok: false, message: 'Invalid entry, Please contact administrator.' }],
  ])('reads %j by position as %j', (address, read) => {
    expect(readPositionalQuery(address)).toEqual(read);
  });
});

describe('help screenshot class', () => {
  // From 640 up the width alone decides. Below that, 600 and 601 have their own class only up to a
  // height of 1000, so 600 by 1001 falls through to the portrait answer, 320. Other narrow windows
  // get 480 when the height does not exceed the width.
  it.each([
    [1006, 700, 1024], [1000, 700, 768], [960, 600, 768], [768, 1024, 768], [700, 300, 640],
    [601, 1000, 600], [600, 1001, 320], [500, 300, 480], [360, 640, 320], [390, 844, 320], [844, 390, 768], [560, 400, 480],
  ])('%i by %i gives %i', (width, height, widthClass) => {
    expect(helpWidthClass(width, height)).toBe(widthClass);
  });
});
