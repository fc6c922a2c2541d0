// The result screens' hand-offs, keys in their order, and the runs of rows that tries and attempt groups are.
import { describe, expect, it } from 'vitest';
import {
  advancedPages, attemptsAddress, prepPages, reportAttemptsAddress, resultAddress, runsOf, sectionsAddress, simpleResult, simpleResultAddress,
} from './resultRules.ts';

// Checks the address builders, the grouping of rows and the reading of a simple result by plain
// calls on literal values, without a DOM or a service. The address cases are built while the table
// is set up, so each test compares two finished strings, in which key order and encoding count as
// much as the values.
describe('hand-offs', () => {
  it.each([
    [resultAddress(advancedPages, 70005, '9002', '502', '8005'), 'view/adcourse/ResultPage.html?examId=70005&publishId=9002&cId=502&sId=8005'],
    [attemptsAddress(prepPages, '9101', '601', '8017'), 'view/prepcourse/PrepSectionAttempts.html?pId=9101&cId=601&sId=8017'],
    [sectionsAddress(advancedPages, '502', '9002'), 'view/adcourse/CourseSections.html?courseId=502&publishId=9002'],
    [sectionsAddress(prepPages, '601', '9101'), 'view/prepcourse/PrepCourseSections.html?courseId=601&publishId=9101'],
    [reportAttemptsAddress(advancedPages, 501, 8002, '9001'), 'view/adcourse/SectionAttempts.html?cId=501&sId=8002&pId=9001'],
    [simpleResultAddress(71002, 9201), 'view/Course/Result_Page.html?aid=71002&pid=9201'],
    // A value carrying "&" or "=" adds no key.
    [attemptsAddress(advancedPages, '9&x=1', '502', '8005'), 'view/adcourse/SectionAttempts.html?pId=9%26x%3D1&cId=502&sId=8005'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });
});

describe('runs of rows', () => {
  it('numbers runs as they open, a value seen again opening a new one; numbers and texts of one value agree', () => {
    const rows = [1, '1', 2, 2, 1].map((n) => ({ Attempt_Number: n }));
    // 1 and '1' share a run because values are compared as strings; the closing 1 comes after the
    // 2s, so it opens run 3 with one row instead of joining run 1.
    expect(runsOf(rows, 'Attempt_Number').map((r) => [r.number, r.rows.length])).toEqual([[1, 2], [2, 2], [3, 1]]);
    expect(runsOf([], 'x')).toEqual([]);
  });
});

describe('simple result reply', () => {
  it.each([
    [[{ lstHeader: [{ Is_View_Result: true }], lstDetails: [{ Question_Text: 'Q' }] }], true, 1],
    [[{ lstHeader: [{ Is_View_Result: true }] }], true, null],
    [[{ lstHeader: [] }], false, null],
    [[], false, null],
    [{ lstHeader: [{}] }, false, null],
    ['<html>', false, null],
  ])('%j', (reply, hasHeader, details) => {
    const result = simpleResult(reply);
    expect(result !== null).toBe(hasHeader);
    // A null result has no details to measure, so the third column is checked only where a header
    // was found; null there means the reply had no `lstDetails` list.
    if (result) expect(result.details?.length ?? null).toBe(details);
  });
});
