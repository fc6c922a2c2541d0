// @vitest-environment happy-dom
// The hospital page on its markup: the start's order, the news drawing and its older pages, the picture pop-up,
// events and awards with their empty texts, the post button's checks and body, and the news text's canary.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { setMarkup } from '../../../helper/markup.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { hospitalIdOf, makeHospital, type HospitalCatalogue } from './znHospital.ts';

/**
 * One recorded service call. The name and arguments are kept without the two callbacks, and `ok`
 * or `fail` answers the call when the test chooses. Nothing is answered by itself, so a test can
 * look at the page between a request and its reply.
 */
type Pending = { name: string; args: unknown[]; ok(value: unknown): void; fail(request?: unknown): void };

function kit() {
  loadMarkupFile(join(import.meta.dirname, '..'), 'HospitalPage.html');
  const sent: Pending[] = [];
  const op = (name: string) => (...args: unknown[]) => {
    // The hospital passes success and failure as the last two arguments of every service call, and
    // this split depends on it. `getAllHospitalNews(0, ok, fail)` is recorded with the arguments
    // `[0]`, and `getHospitalEventDetails(ok, fail)` with none.
    const [success, failure] = args.slice(-2) as Array<(r?: unknown) => void>;
    sent.push({ name, args: args.slice(0, -2), ok: (v) => success(v), fail: (request) => failure(request) });
  };
  // The `companyId` here, 301, is the hospital shown. It differs from the user's own company, 101,
  // given below, so mixing up the two in a post's body fails the comparison.
  const services = {
    defaults: { userId: '1001', companyId: '301' },
    ...Object.fromEntries(['getAllHospitalNews', 'getHospitalEventDetails', 'getHospitalAwardDetails', 'insertUserFeed'].map((n) => [n, op(n)])),
  } as unknown as HospitalCatalogue;
  const alerts: string[] = [];
  const shown: string[] = [];
  const toggles: boolean[] = [];
  const timers: Array<[() => void, number]> = [];
  // The hospital holds this same object, not a copy: a test changes its fields to set up a case
  // and reads them back to see the reset after a post.
  const attachment = { filesSelected: null as string | null, bCreate: true };
  let cleared = 0;
  const hospital = makeHospital({
    services: () => services, ownCompanyId: () => 101, attachment, clearPreview: () => { cleared += 1; },
    togglePostBtn: (open) => { toggles.push(open); }, setMarkup, showModal: (id) => { shown.push(id); }, alert: (m) => { alerts.push(m); },
    // The fixed time lets a post's whole body be compared exactly. The interval is only recorded,
    // so no real timer runs, and calling `timers[0][0]()` stands for one refresh.
    now: () => '3/5/2015 2:7 PM', setInterval: (run, ms) => timers.push([run, ms]),
  });
  const calls = (name: string) => sent.filter((s) => s.name === name);
  // The arrays are shared by reference, but `cleared` is a number and would be frozen at 0 if
  // returned directly, hence the function. `last` assumes the call was made; without one it yields
  // undefined and the test throws at its first use.
  return { hospital, sent, calls, last: (name: string) => calls(name).at(-1)!, alerts, shown, toggles, timers, attachment, cleared: () => cleared };
}

const news = (id: number, title: string, pictures: string[] = [], desc = 'Text') => ({
  News_Id: id, Company_Name: 'St. Aldric', Company_Logo_Url: '/files/pictures/hospitals/aldric-logo.svg', Formatted_Created_DateTime: 'Mar 5, 2026',
  News_Title: title, News_Desc: desc, lstNewsImages: pictures.map((Image_URL) => ({ Image_URL })),
});
/**
 * Reads the titles in document order, which is the order on the page. An item without a title has
 * no such element and is missing from the result.
 */
const titles = () => Array.from(document.querySelectorAll('.ql-center-feeds .zn-news-title'), (t) => t.textContent);
/**
 * Sets the box's value directly and clicks the button, so the click handler's checks run as they
 * do for a user. While the button is disabled the click does nothing.
 */
const post = (value: string) => {
  (document.getElementById('create-post') as HTMLTextAreaElement).value = value;
  document.getElementById('add-post')!.click();
};

describe('the start and the news', () => {
  it('asks news, events and awards in order, then refreshes every 180 s, always with news id 0', () => {
    const t = kit();
    t.hospital.init();
    expect(t.sent.map((s) => s.name)).toEqual(['getAllHospitalNews', 'getHospitalEventDetails', 'getHospitalAwardDetails']);
    expect(t.timers.map(([, ms]) => ms)).toEqual([180000]);
    // The refresh asks with `lastFeedId`, which stays 0; paging to older news keeps its own id in
    // `oldestNewsId`.
    t.timers[0][0]();
    expect(t.calls('getAllHospitalNews').map((c) => c.args)).toEqual([[0], [0]]);
  });

  it('draws the rows in reply order; an empty reply keeps them; "Show more" appends the older page', () => {
    const t = kit();
    t.hospital.init();
    // The first reply is reversed and each row is put on top: 7003 is drawn, then 7004 above it,
    // which gives the reply's order again. It also sets the newest id to 7004 and the oldest to
    // 7003.
    t.last('getAllHospitalNews').ok([news(7004, 'Ward'), news(7003, 'Team')]);
    expect(titles()).toEqual(['Ward', 'Team']);
    expect(document.getElementById('btn-smore')!.hidden).toBe(false);
    t.hospital.getUpdateFeedsForUser();
    // An empty refresh returns before touching the list or the ids, so the next "Show more" still
    // goes on from 7003.
    t.last('getAllHospitalNews').ok([]);
    expect(titles()).toEqual(['Ward', 'Team']);
    document.getElementById('btn-smore')!.click();
    expect(t.last('getAllHospitalNews').args).toEqual([7003]);
    t.last('getAllHospitalNews').ok([news(7002, 'Garden')]);
    expect(titles()).toEqual(['Ward', 'Team', 'Garden']);
    document.getElementById('btn-smore')!.click();
    expect(t.last('getAllHospitalNews').args).toEqual([7002]);
    // Only an empty older page hides the button; the page with the single row 7002 left it visible
    // and moved the oldest id to 7002.
    t.last('getAllHospitalNews').ok([]);
    expect(document.getElementById('btn-smore')!.hidden).toBe(true);
  });

  // The news text's canary runs in the browser test: the sanitizer needs a real browser's parser.
  it('a refresh adds only news newer than the newest shown, above, keeping the older pages', () => {
    const t = kit();
    t.hospital.init();
    t.last('getAllHospitalNews').ok([news(7004, 'Ward'), news(7003, 'Team')]);
    document.getElementById('btn-smore')!.click();
    t.last('getAllHospitalNews').ok([news(7002, 'Garden')]);
    // Holds the element itself. The `toBe` check below compares identity, so redrawing the list
    // with equal content would fail it.
    const kept = document.querySelector('.ql-center-feeds [data-news-id="7002"]');
    t.timers[0][0]();
    // The newest id is 7004, so only 7006 and 7005 pass the filter, and the repeated 7004 and 7003
    // are dropped. 7005 is put on top first, then 7006, and the newest id becomes 7006.
    t.last('getAllHospitalNews').ok([news(7006, 'Clinic'), news(7005, 'Rota'), news(7004, 'Ward'), news(7003, 'Team')]);
    expect(titles()).toEqual(['Clinic', 'Rota', 'Ward', 'Team', 'Garden']);
    expect(document.querySelector('.ql-center-feeds [data-news-id="7002"]')).toBe(kept);
    t.timers[0][0]();
    // Neither id is above 7006 now, so nothing is added twice.
    t.last('getAllHospitalNews').ok([news(7006, 'Clinic'), news(7005, 'Rota')]);
    expect(titles()).toEqual(['Clinic', 'Rota', 'Ward', 'Team', 'Garden']);
    document.getElementById('btn-smore')!.click();
    // Refreshes leave the oldest id alone, so paging goes on below 7002 whatever was added above.
    expect(t.last('getAllHospitalNews').args).toEqual([7002]);
  });

  it('shows names as text and takes only usable picture addresses', () => {
    const t = kit();
    t.hospital.init();
    // The title and company are set as text, so their tags show literally, while the description
    // goes through `setMarkup` and its `b` becomes an element. The script address is filtered out
    // before the picture buttons are built, leaving one thumbnail.
    t.last('getAllHospitalNews').ok([{
      ...news(1, '<b>Title</b>', ['javascript:alert(1)', '/files/pictures/hospitals/aldric-ward.svg'], 'Safe <b>bold</b>'),
      Company_Name: '<i>Name</i>',
    }]);
    const item = document.querySelector('.zn-news')!;
    expect(item.querySelector('.zn-news-title')!.textContent).toBe('<b>Title</b>');
    expect(item.querySelector('.zn-news-company')!.textContent).toBe('<i>Name</i>');
    expect(item.querySelector('.zn-news-desc b')!.textContent).toBe('bold');
    expect(Array.from(item.querySelectorAll('.zn-news-thumb'), (p) => p.getAttribute('src'))).toEqual(['/files/pictures/hospitals/aldric-ward.svg']);
  });

  it('a user\'s post, which has no title, shows its text alone', () => {
    const t = kit();
    t.hospital.init();
    t.last('getAllHospitalNews').ok([{ ...news(7102, '', [], 'Our visit'), Company_Name: 'Dana Rep' }]);
    const text = document.querySelector('.zn-news .zn-news-text')!;
    // With an empty title the non-breaking space is left out too; otherwise the text would begin
    // with it and this exact comparison would fail.
    expect([text.querySelector('.zn-news-title'), text.textContent]).toEqual([null, 'Our visit']);
  });

  it('a click on the third picture opens the slider at the third, in the post overlay', () => {
    const t = kit();
    t.hospital.init();
    t.last('getAllHospitalNews').ok([news(1, 'No pictures'), news(2, 'Three', ['/a.svg', '/b.svg', '/c.svg'])]);
    expect(document.querySelectorAll('.zn-news')[0].querySelectorAll('.zn-news-picture')).toHaveLength(0);
    // The query runs over the whole page, but the first item has no pictures, so index 2 is the
    // third picture of the second item.
    const third = document.querySelectorAll<HTMLButtonElement>('.zn-news-picture')[2];
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    third.dispatchEvent(click);
    expect(t.shown).toEqual(['dvPostOverlay']);
    expect(t.hospital.slider!.index).toBe(2);
    const slides = Array.from(document.querySelectorAll('#postPopupContent .zn-slide'));
    expect(slides.map((s) => s.getAttribute('aria-hidden'))).toEqual(['true', 'true', 'false']);
    expect(slides[0].querySelector('img')!.getAttribute('width')).toBe('500');
    expect(slides[0].querySelector('img')!.getAttribute('height')).toBe('300');
    // Three pictures give a last index of 2, where the next arrow is disabled; the previous arrow
    // then moves to 1.
    expect(document.querySelector('.zn-slide-next')!.hasAttribute('disabled')).toBe(true);
    document.querySelector<HTMLButtonElement>('.zn-slide-prev')!.click();
    expect(t.hospital.slider!.index).toBe(1);
  });
});

describe('events and awards', () => {
  it('lists the rows with their see-all links', () => {
    const t = kit();
    t.hospital.init();
    t.last('getHospitalEventDetails').ok([{ Event_Name: 'Charity run', Formated_Start_Datetime: 'Mar 11', Thumbnail_URL: '/e.svg' }]);
    t.last('getHospitalAwardDetails').ok([{ Awarded_Organization: 'St. Aldric', Award_Name: 'Safety Award', Logo_Url: '/w.svg' }]);
    expect(document.querySelector('#hospitalEvents .zn-side-name')!.textContent).toBe('Charity run');
    expect(document.querySelector('#hospitalEvents .zn-event-join')!.tagName).toBe('SPAN');
    expect(document.querySelector('#awardsBody .zn-side-name')!.textContent).toBe('St. Aldric won Safety Award');
    expect(document.getElementById('events-see-all')!.hidden).toBe(false);
    expect(document.getElementById('awards-see-all')!.hidden).toBe(false);
  });

  // Each inner array is one argument list, so the second case passes an empty array as the reply.
  // A null reply is turned into no rows and takes the same path.
  it.each([[null], [[]]])('an empty reply (%j) shows the empty texts and hides the links', (reply) => {
    const t = kit();
    t.hospital.init();
    t.last('getHospitalEventDetails').ok(reply);
    t.last('getHospitalAwardDetails').ok(reply);
    expect(document.getElementById('hospitalEvents')!.textContent).toBe('Events not Found');
    expect(document.getElementById('awardsBody')!.textContent).toBe('Awards & Recognition not found');
    expect(document.getElementById('events-see-all')!.hidden).toBe(true);
    expect(document.getElementById('awards-see-all')!.hidden).toBe(true);
  });
});

describe('the post box', () => {
  it('checks the upload first, then the empty text; a text of spaces is sent', () => {
    const t = kit();
    t.hospital.init();
    t.attachment.bCreate = false;
    // Both checks would fail here, and the single alert shows that the upload is checked first.
    post('');
    expect(t.alerts).toEqual(['please wait until file uplaoded']);
    t.attachment.bCreate = true;
    post('');
    expect(t.alerts).toEqual(['please wait until file uplaoded', 'Please enter some post message']);
    // Only a length of 0 is refused, and two spaces have a length of 2. The single recorded call
    // also shows that the two refused attempts sent nothing.
    post('  ');
    expect(t.calls('insertUserFeed')).toHaveLength(1);
  });

  it('sends the user\'s own ids, the hospital shown, the linked text and the attachment; stays inert until the reply; then resets', () => {
    const t = kit();
    t.hospital.init();
    document.getElementById('create-post')!.click();
    expect(t.toggles).toEqual([true]);
    t.attachment.filesSelected = '/files/social/uploads/x.jpg';
    post('See https://aldric.example/ward');
    // The first post is still unanswered, so this one is dropped.
    post('See https://aldric.example/ward');
    expect(t.calls('insertUserFeed')).toHaveLength(1);
    expect(t.last('insertUserFeed').args[0]).toEqual({
      Company_Id: 101, Feed_User_Id: '1001', User_Id: '1001', Timestamp: '3/5/2015 2:7 PM',
      Message_Text: "See <a href='https://aldric.example/ward' target='_blank'>https://aldric.example/ward</a>",
      Action_Required: false, Attachment: '/files/social/uploads/x.jpg', Hospital_Id: '301',
    });
    // `init` has already asked for news once, so the reload after the post is measured as a
    // difference.
    const before = t.calls('getAllHospitalNews').length;
    t.last('insertUserFeed').ok(9001);
    expect(t.attachment.filesSelected).toBeNull();
    expect((document.getElementById('create-post') as HTMLTextAreaElement).value).toBe('');
    expect(t.cleared()).toBe(1);
    expect(t.calls('getAllHospitalNews').length).toBe(before + 1);
    expect(t.toggles.at(-1)).toBe(false);
    expect((document.getElementById('add-post') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a removed attachment leaves an empty attachment field; a failure keeps the text', () => {
    const t = kit();
    t.hospital.init();
    // An empty string and null both reach the server as an empty `Attachment`.
    t.attachment.filesSelected = '';
    post('Hello');
    expect((t.last('insertUserFeed').args[0] as { Attachment: string }).Attachment).toBe('');
    t.last('insertUserFeed').fail();
    expect((document.getElementById('create-post') as HTMLTextAreaElement).value).toBe('Hello');
    // Sending again works because a failure also ends the one-post-at-a-time state.
    post('Hello');
    expect(t.calls('insertUserFeed')).toHaveLength(2);
  });

  it.each([
    ['the server refuses', { status: 500 }, 'Error occured while doing this operation, please try again.'],
    ['the network is down', { status: 0 }, 'Problem connecting to network, please check your internet.'],
  ])('a failed post when %s is told', (_case, request, told) => {
    const t = kit();
    t.hospital.init();
    post('Hello');
    t.last('insertUserFeed').fail(request);
    expect(t.alerts).toEqual([told]);
  });

  it('keeps text typed while the post was on its way', () => {
    const t = kit();
    t.hospital.init();
    post('Hello');
    // The box is cleared only if it still holds exactly the text that was sent, and this value no
    // longer matches it.
    (document.getElementById('create-post') as HTMLTextAreaElement).value = 'Hello, and more';
    t.last('insertUserFeed').ok(9001);
    expect((document.getElementById('create-post') as HTMLTextAreaElement).value).toBe('Hello, and more');
  });
});

// An id is one to fifteen digits and is returned as the same string, not as a number. A letter, a
// minus sign, an empty string or null gives null.
it.each([['301', '301'], ['30a', null], ['', null], [null, null], ['-1', null]])('the route\'s hospital id %j is taken as %j', (given, taken) => {
  expect(hospitalIdOf(given)).toBe(taken);
});

