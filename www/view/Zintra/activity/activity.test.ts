// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { FETCH_FAILED, makeActivity, makeCompanyActivities, NO_MEMBERS, type ActivityCatalogue } from './activity.ts';

/** The test's markup as the document's body, parsed apart from it. */
function setBody(markup: string): void {
  // The parsed nodes belong to a separate document, so each is copied in deep (the `true`) before
  // it replaces the old body; a shallow copy would lose everything inside the outer elements.
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  document.body.replaceChildren(...Array.from(parsed.body.childNodes).map((node) => document.importNode(node, true)));
}

/**
 * One recorded call: `args` holds what was asked without the two callbacks, and the test plays the
 * server by calling `ok` or `fail`.
 */
type Pending = { name: string; args: unknown[]; ok: (reply: unknown) => void; fail: (request?: unknown) => void };

/** A catalogue whose calls wait until the test answers them. */
function fakeServices() {
  const calls: Pending[] = [];
  // Relies on the two callbacks being the last arguments, whatever comes before them. A call with
  // '1001', 0, ok and fail is kept as args ['1001', 0].
  const record = (name: string) => (...args: unknown[]) => {
    const ok = args[args.length - 2] as (r: unknown) => void;
    const fail = args[args.length - 1] as () => void;
    calls.push({ name, args: args.slice(0, -2), ok, fail });
  };
  const services: ActivityCatalogue = {
    defaults: { userId: '1001', defaultThumbnail: 'default.png' },
    getActivityStream: record('getActivityStream'),
    getActivityStreamBeforeId: record('getActivityStreamBeforeId'),
    getCompanyActivityStream: record('getCompanyActivityStream'),
    getCompanyActivityStreamBeforeId: record('getCompanyActivityStreamBeforeId'),
    getTopicById: record('getTopicById'),
    getFeedByFeedMasterId: record('getFeedByFeedMasterId'),
  };
  // The newest call of that name. The list is copied first because reverse works in place and
  // would upset the order of `calls`. When no such call was made the result is undefined, and the
  // test fails on using it.
  const last = (name: string) => [...calls].reverse().find((c) => c.name === name)!;
  return { services, calls, last };
}

/**
 * Month 0 is January. The date is built in local time, so turning it back into local time gives
 * the same day in every time zone: day(5) is 5 January 2015.
 */
const day = (d: number, hour = 10) => new Date(2015, 0, d, hour).toISOString();
const item = (Id: number, d: number, html = `item ${Id}`, photo: string | null = null) => ({ Id, Timestamp: day(d), Message_HTML: html, Profile_Photo_BLOB_URL: photo });

/**
 * Replaced for each test. The code under test gets it through a function, so it reads the current
 * one at each call.
 */
let fake: ReturnType<typeof fakeServices>;
let alerts: string[];
let opened: string[];
const errors: string[] = [];

/**
 * Gives every test a fresh page, catalogue and set of logs. It does not call init, so a test
 * decides when the first request goes out.
 */
function setUp() {
  setBody('<div id="activity-content"><div class="posts-view"></div><a id="btn-show-more" href="#">Show More</a></div>');
  fake = fakeServices();
  alerts = [];
  opened = [];
  errors.length = 0;
  // Stands in for the page's error box: it notes the message and also puts it into the element it
  // was given.
  const app = { bindUserErrorFeed: (element: Element | null, message: string) => { errors.push(message); element?.replaceChildren(message); } };
  return makeActivity({ services: () => fake.services, app, alert: (m) => alerts.push(m), open: (p) => opened.push(p) });
}

const more = () => document.getElementById('btn-show-more')!;
/**
 * Accepts either way of hiding, the attribute or the inline style, so the tests don't depend on
 * which one is used.
 */
const moreHidden = () => more().hidden || more().style.display === 'none';
/**
 * One pair per day group in page order, the heading's text and its number of items, as in
 * ['05/01/2015', 2].
 */
const headings = () => Array.from(document.querySelectorAll('.activityDay')).map((g) => [g.querySelector('.line_center')!.textContent, g.querySelectorAll('.posts-item').length]);
const texts = () => Array.from(document.querySelectorAll('.posts-item .posts-desc')).map((d) => d.textContent);

describe('the activity stream', () => {
  let activity: ReturnType<typeof setUp>;
  beforeEach(() => { activity = setUp(); });

  it('hides Show More at once, asks the newest page, groups it by day and shows Show More', () => {
    activity.init();
    expect(moreHidden()).toBe(true);
    expect(fake.last('getActivityStream').args).toEqual(['1001', 0]);
    // Item 28 is of the same day as 30 but comes after 29, so this reply shows that grouping goes
    // by day and not by neighbours: the drawn order becomes 30, 28, 29.
    fake.last('getActivityStream').ok([item(30, 5), item(29, 4), item(28, 5)]);
    expect(headings()).toEqual([['05/01/2015', 2], ['04/01/2015', 1]]);
    expect(texts()).toEqual(['item 30', 'item 28', 'item 29']);
    // The id the next older page will be asked before; here 28 is both the last and the lowest of
    // the reply.
    expect(activity.lastStreamId).toBe(28);
    expect(moreHidden()).toBe(false);
  });

  it('an empty first page draws nothing and leaves Show More hidden', () => {
    activity.init();
    fake.last('getActivityStream').ok([]);
    expect(headings()).toEqual([]);
    expect(moreHidden()).toBe(true);
  });

  it('a failed first page shows the error box in the list', () => {
    activity.init();
    fake.last('getActivityStream').fail();
    expect(errors).toEqual(['Problem connecting to network, please check your internet.']);
    expect(moreHidden()).toBe(true);
  });

  it('an older page whose first day is the last heading merges; a day coming back opens a second group', () => {
    activity.init();
    // Leaves 04/01 as the last heading, which is what the next page has to match.
    fake.last('getActivityStream').ok([item(30, 5), item(29, 4)]);
    more().click();
    expect(fake.last('getActivityStreamBeforeId').args).toEqual(['1001', 29]);
    // Item 28 is of the 4th, the last heading, so that group grows to two; item 27 then opens the
    // 3rd.
    fake.last('getActivityStreamBeforeId').ok([item(28, 4), item(27, 3)]);
    more().click();
    // The 4th comes back while the 3rd is the last heading. Only the last heading is merged with,
    // so a second group for the 4th appears at the end.
    fake.last('getActivityStreamBeforeId').ok([item(26, 4)]);
    expect(headings()).toEqual([['05/01/2015', 1], ['04/01/2015', 2], ['03/01/2015', 1], ['04/01/2015', 1]]);
  });

  it('one older page at a time: a tap while one is on its way sends nothing', () => {
    activity.init();
    fake.last('getActivityStream').ok([item(30, 5)]);
    more().click();
    // The first request has no answer yet, so this tap must leave the count at one.
    more().click();
    expect(fake.calls.filter((c) => c.name === 'getActivityStreamBeforeId')).toHaveLength(1);
    // Ends the waiting as a reply would; without that the tap further down could send nothing.
    fake.last('getActivityStreamBeforeId').fail();
    // A failure changes nothing and shows nothing; the next tap asks again.
    expect(moreHidden()).toBe(false);
    expect(alerts).toEqual([]);
    more().click();
    expect(fake.calls.filter((c) => c.name === 'getActivityStreamBeforeId')).toHaveLength(2);
    // An empty older page marks the end: the button hides, and the last id stays at 30 because
    // there was no item to take a new one from.
    fake.last('getActivityStreamBeforeId').ok([]);
    expect(moreHidden()).toBe(true);
    expect(activity.lastStreamId).toBe(30);
  });

  it('an item without a picture shows the default one; markup outside the allow-list is its text', () => {
    activity.init();
    // The bold tag goes but its word stays, and the image goes altogether, so the text reads "Bold
    // move". The first item has no photo and the second has one, which covers both picture cases.
    fake.last('getActivityStream').ok([item(3, 5, '<b>Bold</b> <img src=x onerror="alert(1)">move', null), item(2, 5, 'x', 'me.png')]);
    const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('.posts-prof')).map((p) => p.getAttribute('src'));
    expect(pictures).toEqual(['default.png', 'me.png']);
    expect(texts()[0]).toBe('Bold move');
    expect(document.querySelector('.posts-desc b, .posts-desc img')).toBeNull();
  });
});

describe('the links of an item', () => {
  let activity: ReturnType<typeof setUp>;
  // Draws one item holding a link of each kind, so every test below starts from the same message.
  // The group and post links carry their ids in data attributes, and their href plays no part in
  // what is asked.
  beforeEach(() => {
    activity = setUp();
    activity.init();
    fake.last('getActivityStream').ok([item(1, 5, [
      '<a class="clsFriends" href="/User/UserProfile/123">Alex</a>',
      '<a class="clsFriends" href="/User/UserProfile/abc">Nobody</a>',
      '<a class="clsTopics" data-topicid="306" href="javascript:alert(1)">News</a>',
      '<a class="clsFeeds" data-feedid="8001" href="#">post</a>',
      '<a href="https://example.org/x">site</a>',
    ].join(' '))]);
  });
  const link = (selector: string) => document.querySelector<HTMLAnchorElement>(`.posts-desc ${selector}`);

  it('a person link ".../123" opens the profile with userId=123; ".../abc" becomes text', () => {
    expect(link('.clsFriends')!.getAttribute('href')).toBe('UserProfile.Mobile.html?userId=123');
    link('.clsFriends')!.click();
    // The address opened on a click has the folder in front, while the href on the link itself is
    // only the page name.
    expect(opened).toEqual(['view/Zintra/UserProfile.Mobile.html?userId=123']);
    // Two such links were sent and one is left, because the one ending in "abc" has no number to
    // open; its name remains as text.
    expect(document.querySelectorAll('.posts-desc .clsFriends')).toHaveLength(1);
    expect(texts()[0]).toContain('Nobody');
  });

  it('another link keeps the server\'s address', () => {
    expect(link('a[href^="https"]')!.getAttribute('href')).toBe('https://example.org/x');
  });

  // Each row gives the reply, then the pages that should open and the alerts that should show. An
  // empty list, a missing list and no record at all must end in the same message.
  it.each([
    ['a group with members opens its members', { Topic_Id: 306, subscriptions: [{ userId: 1 }] }, ['view/Zintra/GroupMembers.Mobile.html?topicId=306'], []],
    ['a group without members alerts', { Topic_Id: 306, subscriptions: [] }, [], [NO_MEMBERS]],
    ['a group whose record has no list alerts', { Topic_Id: 306 }, [], [NO_MEMBERS]],
    ['no record alerts', null, [], [NO_MEMBERS]],
  ])('%s', (_name, reply, pages, messages) => {
    link('.clsTopics')!.click();
    // The id arrives as the string '306', since it is read from an attribute.
    expect(fake.last('getTopicById').args).toEqual(['1001', '306']);
    fake.last('getTopicById').ok(reply);
    expect(opened).toEqual(pages);
    expect(alerts).toEqual(messages);
  });

  it.each([
    ['group', '.clsTopics', 'getTopicById'],
    ['post', '.clsFeeds', 'getFeedByFeedMasterId'],
  ])('a failed %s look-up alerts "Unable to fetch data."', (_name, selector, operation) => {
    link(selector)!.click();
    fake.last(operation).fail();
    expect(alerts).toEqual([FETCH_FAILED]);
    expect(opened).toEqual([]);
  });

  // The page is opened with the Id from the reply, 7001, not with the 8001 that the link carries
  // and the request sends. Unlike the group link, a reply without a usable row stays silent.
  it.each([
    ['a post link opens its details', [{ Id: 7001 }], ['view/Zintra/FeedDetails.Mobile.html?feedId=7001']],
    ['a post link with an empty reply does nothing', [], []],
    ['a reply that is no list does nothing', { Id: 7001 }, []],
  ])('%s', (_name, reply, pages) => {
    link('.clsFeeds')!.click();
    expect(fake.last('getFeedByFeedMasterId').args).toEqual(['1001', '8001']);
    fake.last('getFeedByFeedMasterId').ok(reply);
    expect(opened).toEqual(pages);
    expect(alerts).toEqual([]);
  });
});

describe('the social notification stream', () => {
  function start() {
    // Called for the page and the fake catalogue; the activity it returns is never started, so
    // only the notification stream answers the button.
    setUp();
    const stream = makeCompanyActivities({ services: () => fake.services });
    stream.init();
    return stream;
  }
  // The markup in Data gives the drawing something to handle, and photo defaults to null for the
  // case without a picture.
  const notice = (Notification_Id: number, d: number, Url: string, photo: string | null = null) =>
    ({ Notification_Id, Notification_DateTime: day(d), Url, Data: `<i>n</i> ${Notification_Id}`, Profile_Photo_BLOB_URL: photo });

  it('draws each item as one link to its Url, without a default picture; a script Url is not followed', () => {
    const stream = start();
    fake.last('getCompanyActivityStream').ok([
      notice(9, 5, '/www/view/Zintra/FeedDetails.Mobile.html?feedId=1', 'p.png'), notice(8, 4, 'javascript:alert(1)'),
    ]);
    const items = Array.from(document.querySelectorAll<HTMLAnchorElement>('a.posts-item'));
    // The second item is still drawn as an anchor but has no href, so there is nowhere for it to
    // lead.
    expect(items.map((a) => a.getAttribute('href'))).toEqual(['/www/view/Zintra/FeedDetails.Mobile.html?feedId=1', null]);
    // Here a missing photo means no image at all, where the activity stream puts in its default
    // one.
    expect(items.map((a) => a.querySelectorAll('img').length)).toEqual([1, 0]);
    expect(headings()).toEqual([['05/01/2015', 1], ['04/01/2015', 1]]);
    expect(stream.lastStreamId).toBe(8);
  });

  it('a failed first page shows nothing; older pages one at a time, an empty one hides Show More', () => {
    const stream = start();
    fake.last('getCompanyActivityStream').fail();
    expect(document.querySelector('.posts-view')!.textContent).toBe('');
    stream.displayMoreActivities();
    fake.last('getCompanyActivityStream').ok([notice(9, 5, '/a')]);
    more().click();
    more().click();
    // Two taps gave one request, asking for what lies before notification 9, the only one drawn.
    expect(fake.calls.filter((c) => c.name === 'getCompanyActivityStreamBeforeId').map((c) => c.args)).toEqual([['1001', 9]]);
    fake.last('getCompanyActivityStreamBeforeId').ok([]);
    expect(moreHidden()).toBe(true);
  });

  describe('in its desktop form', () => {
    // Sets its own markup instead of calling setUp, because this form finds its list and button by
    // class and not by id.
    function startDesktop() {
      setBody('<div class="activityBody"></div><button class="btn-show-more">Show More</button>');
      fake = fakeServices();
      const stream = makeCompanyActivities({ services: () => fake.services, desktop: true });
      stream.init();
      return stream;
    }
    const desktopMore = () => document.querySelector<HTMLElement>('.btn-show-more')!;
    // The time is fixed and has no zone, so it is read as local time and all notes fall under
    // 05/01/2015, which lets a later page show that it joins the heading.
    const note = (Notification_Id: number, Url: string, Data = `Note ${Notification_Id}`) =>
      ({ Notification_Id, Notification_DateTime: '2015-01-05T10:00:00', Url, Data, Profile_Photo_BLOB_URL: null });
    // The child selector counts only groups placed directly in the list, so a group nested inside
    // another would not be found.
    const days = () => Array.from(document.querySelectorAll('.activityBody > .activityDay'), (d) => [d.querySelector('.activityDate .line_center')!.textContent, d.querySelectorAll('.activity').length]);

    it('an item is a link to its Url around its Data; a javascript: one is text; a later page joins the heading', () => {
      const stream = startDesktop();
      expect(desktopMore().hidden).toBe(true);
      // The first Data holds a link of its own. Since the whole item becomes a link, the inner one
      // has to turn into text, or one anchor would sit inside another.
      fake.last('getCompanyActivityStream').ok([note(9, '/www/view/Zintra/Home.html', '<b>Lakeside</b> opened <a href="https://x.example">a wall</a>'), note(8, 'javascript:alert(1)', 'Bad')]);
      const messages = Array.from(document.querySelectorAll('.activityMsg'), (p) => [p.firstElementChild!.tagName, p.firstElementChild!.getAttribute('href'), p.textContent]);
      expect(messages).toEqual([['A', '/www/view/Zintra/Home.html', 'Lakeside opened a wall'], ['SPAN', null, 'Bad']]);
      expect(document.querySelectorAll('.activityMsg a a, .posts-item')).toHaveLength(0);
      // The picture element stays in place without a photo, but with no src at all, so nothing is
      // requested for it.
      expect(document.querySelector('.cls_img_user_profile')!.hasAttribute('src')).toBe(false);
      expect([desktopMore().hidden, Object.keys(stream.uniqueDatesData)]).toEqual([false, ['05/01/2015']]);
      desktopMore().click();
      desktopMore().click();
      // The two taps sent one request, asking before 8, the last id of the first page.
      expect(fake.calls.filter((c) => c.name === 'getCompanyActivityStreamBeforeId').map((c) => c.args)).toEqual([['1001', 8]]);
      fake.last('getCompanyActivityStreamBeforeId').ok([note(7, 'https://x.example/7', 'Third')]);
      // Two notes from the first page and one from the second make three under the single heading,
      // and the check below finds the new one at the end.
      expect(days()).toEqual([['05/01/2015', 3]]);
      expect(Array.from(document.querySelectorAll('.activityMsg'), (p) => p.textContent).at(-1)).toBe('Third');
      desktopMore().click();
      fake.last('getCompanyActivityStreamBeforeId').ok([]);
      expect([desktopMore().hidden, days()]).toEqual([true, [['05/01/2015', 3]]]);
    });
  });
});
