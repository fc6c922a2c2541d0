// The profile screen's rules: the lists a save posts, the checks of the forms, the event's precision and days,
// the entry texts, and the literal name matching.
import { describe, expect, it } from 'vitest';
import {
  daysInMonth, educationEntry, educationFault, emptyText, eventDateText, eventEntry, interestSaveList, orNA, periodText,
  sectionSaveList, stringMatches, workFault, yearValue, type EducationForm, type WorkForm,
} from './profileRules.ts';
import { shownUser } from './profilePage.ts';

const edu = (id: number) => ({ User_Education_Id: id, Institution_Name: `C${id}` });

describe('the list a save posts', () => {
  it.each([
    ['add to three', [edu(1), edu(2), edu(3)], undefined, [1, 2, 3, undefined]],
    ['edit the second of three', [edu(1), edu(2), edu(3)], 2, [1, 3, undefined]],
    ['edit by an id given as text', [edu(1), edu(2)], '1', [2, undefined]],
    ['add to an empty list', [], undefined, [undefined]],
  ])('%s', (_name, kept, edited, ids) => {
    const list = sectionSaveList(kept, 'User_Education_Id', edited, { Institution_Name: 'New' });
    expect(list.map((row) => row.User_Education_Id)).toEqual(ids);
    expect(list.at(-1)).toEqual({ Institution_Name: 'New' });
  });

  it('edits the first of two events: the second, then the new one', () => {
    const events = [{ User_Event_Id: 8, EventType_Name: 'A' }, { User_Event_Id: 9, EventType_Name: 'B' }];
    expect(sectionSaveList(events, 'User_Event_Id', 8, { EventType_Name: 'New' })).toEqual([events[1], { EventType_Name: 'New' }]);
  });

  it.each([
    ['golf over Golf, Chess, golf: the new one in Golf\'s place, then Chess', [{ Interest_Name: 'Golf', User_Interest_Id: 1 }, { Interest_Name: 'Chess', User_Interest_Id: 2 }, { Interest_Name: 'golf', User_Interest_Id: 3 }], 'golf',
      [{ Interest_Name: 'golf', Interest_Id: null }, { Interest_Name: 'Chess', User_Interest_Id: 2 }]],
    ['a new name at the end', [{ Interest_Name: 'Chess', User_Interest_Id: 2 }], 'Golf', [{ Interest_Name: 'Chess', User_Interest_Id: 2 }, { Interest_Name: 'Golf', Interest_Id: null }]],
    ['an empty list: one object with the owner', [], 'Golf', [{ User_Id: 1001, Interest_Name: 'Golf', Interest_Id: null }]],
  ])('interests: %s', (_name, kept, name, expected) => {
    expect(interestSaveList(kept, name, 1001)).toEqual(expected);
  });
});

const eduForm = (over: Partial<EducationForm> = {}): EducationForm => ({ college: 'C', degree: 'D', from: '2010', to: '2014', present: false, city: 'X', ...over });
const workForm = (over: Partial<WorkForm> = {}): WorkForm => ({ company: 'C', position: 'P', from: '2010', to: '2014', present: false, city: 'X', ...over });

describe('the checks of the forms', () => {
  it.each([
    ['all empty: the college only', eduForm({ college: '', degree: '', from: '0', to: '0', city: '' }), 'Please enter college name'],
    ['no degree', eduForm({ degree: '' }), 'Please enter Degree Name'],
    ['From "Year"', eduForm({ from: '0', city: '' }), 'Please select from year'],
    ['To "Year", no Present', eduForm({ to: '0' }), 'Please select to year or check present'],
    ['To "Year" with Present passes', eduForm({ to: '0', present: true }), null],
    ['no city', eduForm({ city: '' }), 'Please enter Education City'],
    ['blanks pass', eduForm({ college: ' ', degree: ' ', city: ' ' }), null],
  ])('education: %s', (_name, form, message) => {
    expect(educationFault(form)).toBe(message);
  });

  it.each([
    ['From "Year" before Position and City', workForm({ from: '0', position: '', city: '' }), 'Please select from year'],
    ['no company', workForm({ company: '' }), 'Please enter company name'],
    ['To "Year"', workForm({ to: '0', position: '' }), 'Please select to year or check present'],
    ['no position', workForm({ position: '', city: '' }), 'Please enter position'],
    ['no city', workForm({ city: '' }), 'Please enter city'],
  ])('work: %s', (_name, form, message) => {
    expect(workFault(form)).toBe(message);
  });

  it('sends To "0" and the current flag 1 under Present', () => {
    expect(educationEntry(eduForm({ to: '0', present: true }))).toEqual({
      Institution_Name: 'C', Education_Name: 'D', Education_From: '2010', Education_To: '0', Is_Current_Education: 1, City_Name: 'X',
    });
  });

  it.each([[1979, '0'], [1980, '1980'], [2016, '2016'], [0, '0'], ['', '0'], [2099, '0']])('a stored year %s opens on %s', (year, value) => {
    expect(yearValue(year, new Date(2026, 0, 1))).toBe(value);
  });
});

describe('the event\'s precision and days', () => {
  it.each([
    ['2016 only', { year: '2016', month: '', day: null }, { Year: '2016', Month: '', Day: null, Mode: 2 }],
    ['2016 and February, no day', { year: '2016', month: '2', day: '' }, { Year: '2016', Month: '2', Day: '', Mode: 1 }],
    ['29 February 2016', { year: '2016', month: '2', day: '29' }, { Year: '2016', Month: '2', Day: '29', Mode: 0 }],
    ['a day, then the month back to "Month"', { year: '2016', month: '', day: '12' }, { Year: '2016', Month: '', Day: '', Mode: 2 }],
  ])('%s', (_name, form, expected) => {
    expect(eventEntry({ name: 'E', ...form })).toEqual({ EventType_Name: 'E', ...expected });
  });

  it.each([[2016, 2, 29], [2015, 2, 28], [2000, 2, 29], [1900, 2, 28], [2016, 4, 30], [2016, 12, 31]])('%i/%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('the entry texts', () => {
  it.each([
    [{ Mode: 2, Year: 2015, Month: 3, Day: 12 }, '2015'],
    [{ Mode: 1, Year: 2015, Month: 3, Day: 12 }, 'Mar/2015'],
    [{ Mode: 0, Year: 2015, Month: 3, Day: 12 }, '12/Mar/2015'],
  ])('event %o reads %s', (event, expected) => {
    expect(eventDateText(event)).toBe(expected);
  });

  it.each([[2010, 0, 1, '2010 - Present'], [2010, 2014, 0, '2010 - 2014'], [2010, 0, '1', '2010 - Present']])('period %s to %s, current %s', (from, to, current, expected) => {
    expect(periodText(from, to, current)).toBe(expected);
  });

  it('shows "N/A" for an empty or missing value', () => {
    expect([orNA(''), orNA(undefined), orNA(null), orNA('x')]).toEqual(['N/A', 'N/A', 'N/A', 'x']);
  });

  it.each([
    ['education', false, 'Alex Admin', 'Alex Admin haven\'t mentioned about his education.'],
    ['work', false, 'Alex Admin', 'Alex Admin haven\'t mentioned about his work.'],
    ['interests', false, 'Alex Admin', 'Alex Admin haven\'t mentioned about his interests.'],
    ['events', false, 'Alex Admin', 'Alex Admin haven\'t added any events.'],
    ['events', true, 'Dana Rep', 'No details found, please click on Add to add a detail'],
  ] as const)('empty %s (own %s)', (section, own, name, expected) => {
    expect(emptyText(section, own, name)).toBe(expected);
  });

  it.each([
    [null, 1001, true, 1001], ['', 1001, true, 1001], ['1001', 1001, true, 1001], ['12', 12, true, 12], ['1002', 1001, false, '1002'],
  ])('query %s with own id %s', (query, own, isAdmin, curUserId) => {
    expect(shownUser(query, own)).toEqual({ isAdmin, curUserId });
  });
});

describe('the name matching', () => {
  const names = ['St. Mary\'s College', 'Stanton Academy', 'City Institute (UK)', 'Kingsbridge (UK) School', 'Uk Trade'];
  it.each([
    ['St.', ['St. Mary\'s College']],
    ['(UK', ['City Institute (UK)', 'Kingsbridge (UK) School']],
    ['uk', ['City Institute (UK)', 'Kingsbridge (UK) School', 'Uk Trade']],
    ['sT', ['St. Mary\'s College', 'Stanton Academy', 'City Institute (UK)']],
    ['.*', []],
  ])('"%s"', (typed, expected) => {
    expect(stringMatches(names)(typed)).toEqual(expected);
  });
});
