/*
 * Checks the landing page's rules with tables of inputs and single examples, without a DOM,
 * storage or network. Records go in through `landingPlan`, and the expectations read the plan that
 * comes out: its tiles, courses link, sync interval and offline limit. The other cases call the
 * greeting, banner, address, picture and help-width functions directly. The cases share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerShown, greetingLine, helpWidthClass, landingPlan, onlineLibraryAddress, pageBackground, positiveNumber, tilePictures, usesTenantPictures,
} from './landingRules.ts';

const plan = (record: Record<string, unknown>) => landingPlan([record]);
/**
 * Sorted because the set keeps the order in which `landingPlan` adds tiles, social before library;
 * expected lists must therefore be alphabetical. A null plan reads as an empty list.
 */
const shownOf = (record: Record<string, unknown>) => [...(plan(record)?.shown ?? [])].sort();

describe('landing tiles', () => {
  // The `Course` match is exact, so 'a' shows nothing. The assignment tile needs both 'A' and 'Y',
  // while 'L' brings the training history whatever `Is_Prep_Test` says.
  it.each([
    // Course, Is_Prep_Test, course tiles shown, the courses link
    ['A', 'Y', ['assignment', 'courses'], 'view/adcourse/UserAdCourseDetails.html'],
    ['A', 'N', ['courses'], 'view/adcourse/UserAdCourseDetails.html'],
    ['S', 'Y', ['courses'], 'view/Course/course_home.html'],
    ['S', undefined, ['courses'], 'view/Course/course_home.html'],
    ['L', 'Y', ['courses', 'trainingHistory'], 'view/Dashboard/CourseWeb.html'],
    ['L', 'N', ['courses', 'trainingHistory'], 'view/Dashboard/CourseWeb.html'],
    ['a', 'Y', [], null],
    ['X', 'Y', [], null],
    [undefined, 'Y', [], null],
    ['', 'Y', [], null],
  ])('Course %j with Is_Prep_Test %j shows %j leading to %j', (Course, Is_Prep_Test, tiles, target) => {
    const result = plan({ Course, Is_Prep_Test });
    expect(shownOf({ Course, Is_Prep_Test })).toEqual(tiles);
    expect(result?.courseTarget).toBe(target);
  });

  // Only the exact text 'Y' switches a module on: 'y' and 1 both leave the tile out.
  it.each([
    [{ Chat: 'Y' }, ['social']],
    [{ Library: 'Y' }, ['library']],
    [{ Meeting: 'Y' }, ['meetings']],
    [{ Chat: 'Y', Library: 'Y', Meeting: 'Y', Course: 'A', Is_Prep_Test: 'Y' }, ['assignment', 'courses', 'library', 'meetings', 'social']],
    [{ Chat: 'N', Library: 'y', Meeting: 1 }, []],
    [{}, []],
  ])('module switches %j show %j, never the course-insights tile', (record, tiles) => {
    expect(shownOf(record)).toEqual(tiles);
  });

  it('reads only the first record; no record or no list is no plan', () => {
    expect([...(landingPlan([{ Library: 'Y' }, { Chat: 'Y' }])?.shown ?? [])]).toEqual(['library']);
    expect(landingPlan([])).toBeNull();
    expect(landingPlan(null)).toBeNull();
    expect(landingPlan({ Library: 'Y' })).toBeNull();
    expect(landingPlan([null])).toBeNull();
  });
});

describe('sync interval and offline limit', () => {
  // `Number(true)` would be 1, so booleans must be refused before the conversion.
  it.each([
    [1440, 1440], ['30', 30], [0, null], ['0', null], [undefined, null], [null, null], ['', null], ['abc', null], [-5, null], [true, null], [Number.NaN, null],
  ])('%j gives %j', (value, expected) => {
    expect(positiveNumber(value)).toBe(expected);
    expect(plan({ Sync: value, Security: value })).toMatchObject({ syncInterval: expected, securityDays: expected });
  });
});

describe('landing page texts and layout', () => {
  it('greets with two blanks before the name and a blank before the comma', () => {
    expect(greetingLine('WELCOME', 'a.user')).toBe('WELCOME  a.user ,');
    // The missing name becomes empty text, leaving the two blanks before it and the one after it:
    // three in a row.
    expect(greetingLine('WELCOME', undefined)).toBe('WELCOME   ,');
  });

  it.each([[650, false], [651, true], [320, false], [1024, true]])('a window %i px wide shows the banner: %s', (width, shown) => {
    expect(bannerShown(width)).toBe(shown);
  });

  it('hands the online library the session user as one encoded query value', () => {
    // Unencoded, the `&` and `=` in this name would split the query into further parameters.
    const user = JSON.stringify({ userName: 'a&b=c', userId: 7 });
    const address = onlineLibraryAddress(user);
    expect(address.startsWith('view/eLearningOnlineNew.html?currentUser=')).toBe(true);
    // The base only makes the relative address parseable. The texts are compared whole, so key
    // order must survive the rewrite too.
    expect(new URL(address, 'https://x.example/').searchParams.get('currentUser')).toBe(user);
  });

  it('leaves the password, single-sign-on id and push registration id out of the hand-off', () => {
    const address = onlineLibraryAddress(JSON.stringify({ userCode: 'USR1001', password: 'x', ssoId: '', pushRegId: 'reg-1' }));
    // The whole record is compared, so the three keys must be gone, not merely blanked.
    expect(JSON.parse(new URL(address, 'https://x.example/').searchParams.get('currentUser') ?? '')).toEqual({ userCode: 'USR1001' });
  });

  it('gives the tenant word\'s company its own pictures and background', () => {
    expect(usesTenantPictures('demo.varnel.local', 'varnel')).toBe(true);
    expect(usesTenantPictures('acme.example', 'varnel')).toBe(false);
    expect(usesTenantPictures(null, 'varnel')).toBe(false);
    expect(pageBackground(true)).toBe('#702082');
    expect(pageBackground(false)).toBe('#5c9bcb');
    expect(tilePictures(true)).toMatchObject({ library: 'TOOLS_VIDEO_LIBRARY.svg', courses: 'COURSES_NEW.svg', assignment: 'ASSIGNMENT_NEW.svg' });
    expect(tilePictures(false)).toMatchObject({ library: 'tools_videolibrary.svg', courses: 'COURSES.svg', assignment: 'ASSIGNMENT.svg' });
  });

  // The edges matter: 1005 falls to 768, 601 x 1000 still takes 600, but 600 x 1001 is too tall
  // and, being higher than wide, takes 320. A square 480 x 480 counts as wide.
  it.each([
    [1006, 800, 1024], [1005, 800, 768], [768, 1024, 768], [640, 360, 600], [601, 1000, 600], [600, 1001, 320], [599, 400, 480], [360, 640, 320], [480, 480, 480],
  ])('a %i x %i window takes the %i help screenshot', (width, height, widthClass) => {
    expect(helpWidthClass(width, height)).toBe(widthClass);
  });
});
