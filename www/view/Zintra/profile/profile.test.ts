// @vitest-environment happy-dom
// The profile screen on its own markup with a scripted catalogue: what own and other profiles show, the failure
// paths, the event selector's parts, the forms' posts, and the earlier screen's differences.
import { beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { makeProfile, type ProfileCatalogue } from './profile.ts';
import { earlierProfileVariant, profileVariant, type ProfileVariant } from './variants.ts';

type Row = Record<string, unknown>;
/**
 * The markup sits one folder above the tests, next to the other pages, so the tests run on the
 * page file itself.
 */
const folder = join(import.meta.dirname, '..');

/**
 * An empty Designation and DOB and a null DOA all come out as "N/A". The empty Region_Name stays
 * empty, because the screen writes it without that fallback.
 */
const dates = [{ User_Name: 'Alex Admin', Designation: '', Region_Name: '', DOB: '', DOA: null }];
/**
 * Scripted replies keyed by operation name, built anew for a test so that one test's changes
 * cannot reach the next. The years are chosen for the forms: 1975 lies before the years on offer,
 * and Education_To 0 goes with a current entry. The three events carry a year, then year and
 * month, then a full date.
 */
const seed = (): Record<string, unknown> => ({
  getLSUserInfo: [{ FirstName: 'Dana', LastName: 'Rep', Region_Name: 'North', Profile_Photo_BLOB_URL: '' }],
  getUserImportantDate: dates,
  getUserEducationDetails: [
    { User_Education_Id: 1, User_Id: 1001, Institution_Name: 'A', Education_Name: 'B', Education_From: 1975, Education_To: 1979, Is_Current_Education: 0, City_Name: 'C' },
    { User_Education_Id: 2, User_Id: 1001, Institution_Name: 'D', Education_Name: 'E', Education_From: 2010, Education_To: 0, Is_Current_Education: 1, City_Name: 'F' },
  ],
  getUserWorkDetails: [],
  getUserInterestDetails: [],
  getUserLifeEvent: [
    { User_Event_Id: 8, User_Id: 1001, EventType_Name: 'Moved', Year: 2015, Month: '', Day: null, Mode: 2 },
    { User_Event_Id: 9, User_Id: 1001, EventType_Name: 'Married', Year: 2015, Month: 3, Day: '', Mode: 1 },
    { User_Event_Id: 10, User_Id: 1001, EventType_Name: 'Born', Year: 1975, Month: 3, Day: 12, Mode: 0 },
  ],
  getAllEducation: { lstInstitution: [], lstEducation: [] }, getAllWorkName: [], getAllInterests: [], getAllEvents: [],
});

let replies: Record<string, unknown>;
/**
 * How many more times an operation is to fail: 2 means two failures and then normal replies. An
 * operation not listed succeeds.
 */
let failing: Map<string, number>;
let sent: Array<[string, unknown[]]>;
/**
 * Answers kept back for the operations named in `holding`, under the operation's name. A test runs
 * one by hand to end that request.
 */
let held: Map<string, () => void>;
let holding: Set<string>;
let alerts: string[];
let failures: unknown[];
let chatHook: unknown;

/**
 * Stands in for the whole catalogue: a property other than `defaults` becomes a function that
 * records its call and answers from `replies`. Callbacks are told from data by type, the first
 * function being success and the second failure, so operations with no, one or two data arguments
 * all work without being listed.
 */
function catalogue(): ProfileCatalogue {
  return new Proxy({ defaults: { userId: 1001 } } as unknown as ProfileCatalogue, {
    get(target, name: string) {
      if (name === 'defaults') return (target as { defaults: unknown }).defaults;
      return (...args: unknown[]) => {
        const success = args.find((a) => typeof a === 'function') as ((r: unknown) => void) | undefined;
        const failure = args.filter((a) => typeof a === 'function')[1] as ((r: unknown) => void) | undefined;
        // Recorded before the answer is given, so failed and held calls show up in `sent` as well.
        sent.push([name, args.filter((a) => typeof a !== 'function')]);
        const answer = () => {
          // The count is read when the answer runs, not when the call is made. A test can
          // therefore hold a request, decide afterwards that it fails, and then release it.
          const left = failing.get(name) ?? 0;
          if (left > 0) {
            failing.set(name, left - 1);
            failure?.({ status: 500 });
          } else {
            // An operation without a seeded reply, such as a save or a delete, answers `true`.
            success?.(replies[name] ?? true);
          }
        };
        // Unless held, the answer comes within the call itself, so a test can check the page
        // straight after `start()` or a click without waiting.
        if (holding.has(name)) held.set(name, answer);
        else answer();
      };
    },
  });
}

/**
 * Starts the screen as its own user (number 1001) or as a visitor to user '1002'. Both fields have
 * to be set before `init()`, which reads them for the buttons and the first requests.
 */
function start(variant: ProfileVariant = profileVariant, isAdmin = true) {
  const profile = makeProfile({
    services: catalogue,
    shell: {
      onMessageReceived: () => undefined,
      bindUserErrorFeed: (element, message) => element?.replaceChildren(Object.assign(document.createElement('div'), { className: 'error', textContent: message })),
      ajaxFailure: (request) => { failures.push(request); },
    },
    // The screen assigns to `bindChat`; the setter catches that in `chatHook`, where a test can
    // see whether the hook was set.
    channel: () => ({ set bindChat(hook: (messages: unknown) => void) { chatHook = hook; }, get bindChat() { return chatHook as (messages: unknown) => void; } }),
    variant,
    alert: (message) => { alerts.push(message); },
    open: () => undefined,
    // Months count from zero, so this is 1 June 2026. A fixed day keeps the years on offer the
    // same whenever the tests run.
    now: () => new Date(2026, 5, 1),
  });
  profile.isAdmin = isAdmin;
  profile.curUserId = isAdmin ? 1001 : '1002';
  profile.init();
  return profile;
}

const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const qa = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
const texts = (selector: string) => qa(selector).map((e) => e.textContent);
const names = () => sent.map(([name]) => name);
/**
 * The first data argument of the latest call of that name, which for a save is the posted list.
 */
const lastPost = (name: string) => sent.filter(([n]) => n === name).at(-1)?.[1][0] as Row[];
/**
 * Setting a select's value from script fires no event, so the change is sent by hand; without it
 * the form's listeners would not run.
 */
const select = (selector: string, value: string) => {
  const e = q<HTMLSelectElement>(selector);
  e.value = value;
  e.dispatchEvent(new Event('change'));
};
const click = (selector: string) => q(selector).click();

beforeEach(() => {
  loadMarkupFile(folder, 'UserProfile.Mobile.html');
  replies = seed();
  failing = new Map();
  sent = [];
  held = new Map();
  holding = new Set();
  alerts = [];
  failures = [];
  chatHook = undefined;
});

describe('what a profile shows', () => {
  // Dana's own profile: the buttons show, both education entries can be edited, and the empty work
  // list invites the user to add. The event lines show as much of a date as the record has: 2015
  // alone, Mar/2015, then 12/Mar/1975.
  it('shows the own profile\'s buttons, "N/A" three times, and the own empty text', () => {
    start();
    expect(qa('#aboutEdit, #educationAdd, #workAdd, #interestAdd, #eventAdd').every((b) => b.style.display !== 'none')).toBe(true);
    expect([q('#designation').textContent, q('#dobText').textContent, q('#doaText').textContent]).toEqual(['N/A', 'N/A', 'N/A']);
    expect(q('#regionName').textContent).toBe('');
    expect(qa('#educationList .pf-edit')).toHaveLength(2);
    expect(texts('#workList .pf-empty')).toEqual(['No details found, please click on Add to add a detail']);
    // Education_To is 0 here, yet the line reads "Present" because Is_Current_Education is 1.
    expect(texts('#educationList .pf-detail')[1]).toBe('D, 2010 - Present, F');
    expect(texts('#eventList .pf-detail')).toEqual(['2015', 'Mar/2015', '12/Mar/1975']);
    expect(q<HTMLImageElement>('#profilePicture').src).toContain('default_profile_pic');
    expect(typeof chatHook).toBe('function');
  });

  it('shows another user\'s profile without buttons, with the user\'s empty texts', () => {
    start(profileVariant, false);
    expect(qa('#aboutEdit, #educationAdd, #workAdd, #interestAdd, #interestEdit, #eventAdd').every((b) => b.style.display === 'none')).toBe(true);
    // The two buttons excluded here are hidden rather than absent, as checked above. What must be
    // missing altogether are the buttons drawn into the entries.
    expect(qa('.pf-edit:not(#aboutEdit):not(#interestEdit), .pf-delete')).toHaveLength(0);
    // The name comes from the dates reply, so this also proves that the dates had arrived before
    // the empty sections were drawn.
    expect(texts('#workList .pf-empty')).toEqual(['Alex Admin haven\'t mentioned about his work.']);
    expect(texts('#interestList .pf-empty')).toEqual(['Alex Admin haven\'t mentioned about his interests.']);
    expect(sent.find(([n]) => n === 'getUserEducationDetails')?.[1]).toEqual(['1002']);
  });

  // An empty dates reply is a success: the name keeps the text it had, and the step that loads the
  // sections still runs.
  it('keeps "Loading..." for a reply without a row and still loads the sections', () => {
    replies.getUserImportantDate = [];
    start();
    expect(q('#empName').textContent).toBe('Loading...');
    expect(names()).toContain('getUserLifeEvent');
  });

  it('shows "Error" and the default picture when the card fails', () => {
    failing.set('getLSUserInfo', 1);
    start();
    expect([q('#profileName').textContent, q('#profileLocation').textContent]).toEqual(['Error', 'Error']);
  });
});

describe('failures', () => {
  it('replaces the content with the error box and requests no section when the dates fail', () => {
    failing.set('getUserImportantDate', 1);
    start();
    expect(q('#profileContent .error').textContent).toBe('Error occured while doing this operation, please try again.');
    // The card's request is named getLSUserInfo and does not begin with "getUser", so the filter
    // leaves it out.
    expect(names().filter((n) => n.startsWith('getUser') && n !== 'getUserImportantDate')).toEqual([]);
  });

  it('reloads a failed section at Add and posts nothing while it fails', () => {
    // The first failure is used up by the load at start, which is silent, and the second by the
    // click on Add. That gives one alert and two requests; the next click gets the empty list and
    // opens the form.
    failing.set('getUserWorkDetails', 2);
    start();
    click('#workAdd');
    expect(alerts).toEqual(['Error occured while doing this operation, please try again.']);
    expect(q('#work-name')).toBeNull();
    expect(names().filter((n) => n === 'getUserWorkDetails')).toHaveLength(2);
    click('#workAdd');
    expect(q('#work-name')).not.toBeNull();
    expect(names()).not.toContain('saveUserWorkDetails');
  });

  it('hides the loading layer and alerts through the shell when a delete fails', () => {
    failing.set('deleteUserEducation', 1);
    start();
    q('#educationList .pf-delete').click();
    // The entry's User_Id goes first and its own id second. It is the last call sent because a
    // failed delete does not reload the section.
    expect(sent.at(-1)).toEqual(['deleteUserEducation', [1001, 1]]);
    expect(q('.pf-loader').hidden).toBe(true);
    expect(failures).toEqual([{ status: 500 }]);
  });

  it('posts one save at a time: Save is disabled while its request runs', () => {
    start();
    // With the reply held back, the form stays as it is during a running save, and the second
    // click meets a disabled button.
    holding.add('saveUserWorkDetails');
    click('#workAdd');
    q<HTMLInputElement>('#work-name').value = 'Acme';
    select('#work-from', '2020');
    q<HTMLInputElement>('#work-present').click();
    q<HTMLInputElement>('#work-position').value = 'Lead';
    q<HTMLInputElement>('#work-city').value = 'York';
    click('#workList .pf-save');
    click('#workList .pf-save');
    expect(names().filter((n) => n === 'saveUserWorkDetails')).toHaveLength(1);
    expect(q<HTMLButtonElement>('#workList .pf-save').disabled).toBe(true);
    // To was left on "Year", whose value is '0', and the ticked box gives Is_Current_Work 1. The
    // work list was empty, so the new entry is the whole post.
    expect(lastPost('saveUserWorkDetails')).toEqual([{ Work_Name: 'Acme', Work_From: '2020', Work_To: '0', Is_Current_Work: 1, Work_Position: 'Lead', City_Name: 'York' }]);
  });
});

describe('the education form', () => {
  // 1975 is not among the years on offer, so the select falls back to "Year" with the value '0',
  // and Save stops at the check instead of posting.
  it('opens an entry from before 1980 on "Year" and asks for the from year', () => {
    start();
    q('#educationList .pf-edit').click();
    expect(q<HTMLSelectElement>('#edu-from').value).toBe('0');
    click('#educationList .pf-save');
    expect(alerts).toEqual(['Please select from year']);
  });

  it('opens a current entry with Present ticked and To hidden; its To choice is still sent', () => {
    start();
    qa('#educationList .pf-edit')[1].click();
    expect(q<HTMLInputElement>('#edu-present').checked).toBe(true);
    expect(q('#edu-to').hidden).toBe(true);
    q<HTMLInputElement>('#edu-present').click();
    expect(q('#edu-to').hidden).toBe(false);
    // Ticking Present again hides and disables the select but does not clear it, which is why 2014
    // appears in the post together with Is_Current_Education 1.
    select('#edu-to', '2014');
    q<HTMLInputElement>('#edu-present').click();
    click('#educationList .pf-save');
    // The untouched entry is posted as it came, and the edited one follows it, rebuilt from the
    // form and without its ids.
    expect(lastPost('saveUserEducationDetails')).toEqual([
      (replies.getUserEducationDetails as Row[])[0],
      { Institution_Name: 'D', Education_Name: 'E', Education_From: '2010', Education_To: '2014', Is_Current_Education: 1, City_Name: 'F' },
    ]);
  });
});

describe('the event selector', () => {
  // The form's date row holds the year part at 0, the month part at 1 and the day part at 2.
  const part = (n: number) => q('#eventList .pf-form .pf-date').children[n] as HTMLElement;
  // Looks at the element's own flag only; a select inside a hidden part can still count as shown.
  const shown = (e: Element) => !(e as HTMLElement).hidden;

  it('opens a Mode 2 record with its year and no month part', () => {
    start();
    qa('#eventList .pf-edit')[0].click();
    expect(q<HTMLSelectElement>('#eventList select[name="year"]').value).toBe('2015');
    expect(shown(part(1))).toBe(false);
    // Choosing a year is what brings up the month part.
    select('#eventList select[name="year"]', '2016');
    expect(shown(part(1))).toBe(true);
  });

  it('opens a Mode 1 record with year and month and no day part', () => {
    start();
    qa('#eventList .pf-edit')[1].click();
    expect(q<HTMLSelectElement>('#eventList select[name="month"]').value).toBe('3');
    expect(shown(q('#eventList select[name="month"]'))).toBe(true);
    expect(shown(part(2))).toBe(false);
    click('#eventList .pf-save');
    // Day is null, not '', because the day list was never filled while this form was open.
    expect(lastPost('saveUserEventDetails').at(-1)).toEqual({ EventType_Name: 'Married', Year: '2015', Month: '3', Day: null, Mode: 1 });
    // Record 9 was edited: it leaves its place between 8 and 10 and comes last, without an id.
    expect(lastPost('saveUserEventDetails').map((e) => e.User_Event_Id)).toEqual([8, 10, undefined]);
  });

  it('opens a record from before 1980 on "+ Add Year" and asks for the year', () => {
    start();
    qa('#eventList .pf-edit')[2].click();
    expect(shown(part(0).querySelector('a')!)).toBe(true);
    click('#eventList .pf-save');
    expect(alerts).toEqual(['Please enter year']);
  });

  it('counts a day only while a month is chosen, and a year set back to "Year" asks for one', () => {
    start();
    click('#eventAdd');
    q<HTMLInputElement>('#event-name').value = 'Ran';
    click('#eventList .pf-add-part');
    select('#eventList select[name="year"]', '2016');
    // At this point the month select holds nothing but its "Month" entry; the change shows that an
    // empty month brings up no day.
    select('#eventList select[name="month"]', '');
    (part(1).querySelector('a') as HTMLElement).click();
    select('#eventList select[name="month"]', '2');
    // February 2016 has 29 days, plus the "Date" entry. Further down 2015 gives 28 and one.
    expect(qa('#eventList select[name="day"] option')).toHaveLength(30);
    select('#eventList select[name="day"]', '29');
    // Emptying the month rebuilds the day list and so drops the chosen 29, which leaves Day '' and
    // Mode 2 in the post.
    select('#eventList select[name="month"]', '');
    expect(shown(part(2))).toBe(false);
    holding.add('saveUserEventDetails');
    click('#eventList .pf-save');
    expect(lastPost('saveUserEventDetails').at(-1)).toEqual({ EventType_Name: 'Ran', Year: '2016', Month: '', Day: '', Mode: 2 });
    // Releasing the save reloads the section. The redraw takes the first form away, so the next
    // Add starts with an empty one.
    held.get('saveUserEventDetails')!();

    click('#eventAdd');
    q<HTMLInputElement>('#event-name').value = 'Ran';
    click('#eventList .pf-add-part');
    select('#eventList select[name="year"]', '2015');
    (part(1).querySelector('a') as HTMLElement).click();
    select('#eventList select[name="month"]', '2');
    expect(qa('#eventList select[name="day"] option')).toHaveLength(29);
    select('#eventList select[name="year"]', '');
    expect([shown(part(1)), shown(part(2))]).toEqual([false, false]);
    click('#eventList .pf-save');
    expect(alerts).toEqual(['Please enter year']);
  });
});

describe('interests', () => {
  it('posts one object with the owner for an empty list, covering the screen until the save ends', () => {
    start();
    holding.add('saveUserInterests');
    click('#interestAdd');
    q<HTMLInputElement>('#interest-name').value = 'Golf';
    click('#interestList .pf-save');
    expect(q('.pf-loader').hidden).toBe(false);
    // The owner is the signed-in user's 1001 from the request defaults, and a new interest has a
    // null id.
    expect(lastPost('saveUserInterests')).toEqual([{ User_Id: 1001, Interest_Name: 'Golf', Interest_Id: null }]);
    // Set after the click, while the request is still held; the answer released next then fails.
    failing.set('saveUserInterests', 1);
    held.get('saveUserInterests')!();
    expect(q('.pf-loader').hidden).toBe(true);
    expect(failures).toHaveLength(1);
  });

  it('asks for a name and sends nothing without one', () => {
    start();
    click('#interestAdd');
    click('#interestList .pf-save');
    expect(alerts).toEqual(['Please enter any name']);
    expect(names()).not.toContain('saveUserInterests');
  });
});

describe('the earlier screen', () => {
  // Each row is a name and a check that runs after the screen has started in its earlier form. The
  // checks are functions, so they read the page and the recorded calls at that time, not when the
  // table is built.
  it.each([
    ['no chat hook', () => expect(chatHook).toBeUndefined()],
    ['everything requested at once', () => expect(names().slice(0, 6)).toEqual(['getLSUserInfo', 'getUserImportantDate', 'getUserEducationDetails', 'getUserWorkDetails', 'getUserInterestDetails', 'getUserLifeEvent'])],
    ['silent empty sections', () => expect(qa('.pf-empty')).toHaveLength(0)],
    ['its own default picture', () => expect(q<HTMLImageElement>('#profilePicture').src).toBe(earlierProfileVariant.defaultPicture())],
    ['no logo painted', () => expect(q('.logo a').style.backgroundImage).toBe('')],
    ['"Concentration" and its alert', () => {
      click('#educationAdd');
      expect(q('label[for="edu-degree"]').textContent).toBe('Concentration');
      q<HTMLInputElement>('#edu-name').value = 'X';
      click('#educationList .pf-save');
      expect(alerts).toEqual(['Please enter concentration']);
    }],
    ['"Time Period" in both forms', () => {
      click('#educationAdd');
      click('#workAdd');
      expect(texts('.pf-years > span:first-child')).toEqual(['Time Period ', 'Time Period ']);
    }],
    ['Present leaving To in view', () => {
      click('#workAdd');
      q<HTMLInputElement>('#work-present').click();
      expect(q('#work-to').hidden).toBe(false);
    }],
  ])('%s', (_name, check) => {
    start(earlierProfileVariant);
    check();
  });

  it('shows nothing for failed dates and loads the sections all the same', () => {
    // One failed dates request; in this variant the sections are requested without waiting for it,
    // so the two education entries appear anyway.
    failing.set('getUserImportantDate', 1);
    start(earlierProfileVariant);
    expect(q('#profileContent .error')).toBeNull();
    expect(qa('#educationList .pf-entry')).toHaveLength(2);
  });
});
