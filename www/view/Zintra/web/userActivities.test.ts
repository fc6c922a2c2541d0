// @vitest-environment happy-dom
// The desktop activity stream: day groups joining the last heading, the cursor and one older page at a time, the
// item's parts, the members pop-up and its alert, and the post link. The company's notification stream in its
// desktop form is tested with the phone's stream, whose option draws it.
import { beforeEach, describe, expect, it } from 'vitest';
import { el } from '../../../helper/dom.ts';
import { click, failed, ok, type Reply, type Sent } from '../../../testing/desktopHome.ts';
import { makeUserActivities, type StreamCatalogue } from './userActivities.ts';

function kit() {
  document.body.replaceChildren(
    el('div', { className: 'activityBody' }),
    el('button', { className: 'btn-show-more' }),
    el('h2', { attrs: { id: 'dvGroupMembersHeader' } }),
    el('div', { attrs: { id: 'dvGroupMembers' } }),
  );
  const sent: Sent[] = [];
  // Every fake operation takes its success and failure callbacks as the last two arguments. The
  // call is recorded without them and stays open until the test calls answer, so a test can act
  // while a request is still pending.
  const op = (name: string) => (...args: unknown[]) => {
    const [success, failure] = args.slice(-2) as [(r: unknown) => void, (r: unknown) => void];
    sent.push({ name, args: args.slice(0, -2), answer: (reply: Reply) => (reply.ok ? success(reply.value) : failure({ status: reply.status })) });
  };
  const services = {
    defaults: { userId: '12', defaultThumbnail: 'default.png' },
    ...Object.fromEntries(['getActivityStream', 'getActivityStreamBeforeId', 'getCompanyActivityStream', 'getCompanyActivityStreamBeforeId', 'getTopicById', 'getFeedByFeedMasterId'].map((n) => [n, op(n)])),
  } as unknown as StreamCatalogue;
  const alerts: string[] = [];
  const shown: string[] = [];
  const popups: unknown[] = [];
  const options = {
    services: () => services, bindPostPopup: (post: unknown) => { popups.push(post); }, showModal: (id: string) => { shown.push(id); },
    alert: (m: string) => { alerts.push(m); }, domain: 'https://site.example',
  };
  const calls = (name: string) => sent.filter((s) => s.name === name);
  // The newest call of that name. If none was made the value is undefined despite the assertion,
  // and the test then fails on reading it.
  const last = (name: string) => calls(name).at(-1)!;
  return { options, sent, calls, last, alerts, shown, popups, more: () => document.querySelector<HTMLElement>('.btn-show-more')! };
}

/**
 * The picture is null by default, so drawn items take the default thumbnail from the services.
 */
const item = (Id: number, Timestamp: string, Message_HTML = `Item ${Id}`) => ({ Id, Timestamp, Profile_Photo_BLOB_URL: null, Message_HTML });
/**
 * One pair per day block, its heading and its number of items, in page order. This shows both a
 * repeated heading and an item put under the wrong day.
 */
const days = () => Array.from(document.querySelectorAll('.activityDay'), (d) => [d.querySelector('.activityDate .line_center')!.textContent, d.querySelectorAll('.activity').length]);

describe('the desktop activity stream', () => {
  let t: ReturnType<typeof kit>;
  beforeEach(() => { t = kit(); });

  // The first page ends at id 29, which becomes the cursor for the next request. In the second
  // page, item 28 falls on 05/01/2015, already the last heading, so that day grows from one item
  // to two, and only item 27 opens a new block.
  it('groups by day, joins the last heading, pages with the lowest id, one older page at a time', () => {
    const stream = makeUserActivities(t.options);
    stream.init();
    // The button stays hidden until a first page with items has arrived.
    expect(t.more().hidden).toBe(true);
    expect(t.last('getActivityStream').args).toEqual(['12', 0]);
    t.last('getActivityStream').answer(ok([item(30, '2015-01-06T10:00:00'), item(29, '2015-01-05T18:00:00')]));
    expect(days()).toEqual([['06/01/2015', 1], ['05/01/2015', 1]]);
    expect([stream.lastStreamId, t.more().hidden]).toEqual([29, false]);
    expect(Object.keys(stream.uniqueDatesData)).toEqual(['06/01/2015', '05/01/2015']);
    click(t.more());
    // The first click's request is still unanswered, so this second click must send nothing; the
    // next check finds a single call.
    click(t.more());
    expect(t.calls('getActivityStreamBeforeId').map((c) => c.args)).toEqual([['12', 29]]);
    t.last('getActivityStreamBeforeId').answer(ok([item(28, '2015-01-05T09:00:00'), item(27, '2015-01-04T09:00:00')]));
    expect(days()).toEqual([['06/01/2015', 1], ['05/01/2015', 2], ['04/01/2015', 1]]);
    click(t.more());
    // A failed page must not move the cursor: the request checked below still carries 27, the
    // lowest id drawn so far.
    t.last('getActivityStreamBeforeId').answer(failed());
    click(t.more());
    expect(t.last('getActivityStreamBeforeId').args).toEqual(['12', 27]);
    // An empty page means there is nothing older: the button goes away and the three days stay as
    // they are.
    t.last('getActivityStreamBeforeId').answer(ok([]));
    expect([t.more().hidden, days().length]).toEqual([true, 3]);
  });

  // The message mixes allowed and refused markup. The person link keeps its address, the script
  // link loses its href but keeps its text, the image disappears, and the bold tag goes while its
  // "hi" remains.
  it('draws the picture (default when none) and the text through the allow-list, keeping allowed person links', () => {
    const stream = makeUserActivities(t.options);
    stream.init();
    t.last('getActivityStream').answer(ok([item(1, '2015-01-05T10:00:00',
      '<a class="clsFriends" href="/User/UserProfile/1004/">Priya</a> and <a class="clsFriends" href="javascript:alert(1)">Eve</a> <img src=x onerror="alert(1)"><b>hi</b>')]));
    const activity = document.querySelector('.activity')!;
    expect(activity.querySelector<HTMLImageElement>('.activityImg .cls_img_user_profile')!.getAttribute('src')).toBe('default.png');
    const links = Array.from(activity.querySelectorAll<HTMLAnchorElement>('.activityMsg a'), (a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([['Priya', '/User/UserProfile/1004/'], ['Eve', null]]);
    expect(activity.querySelector('.activityMsg')!.textContent).toBe('Priya and Eve hi');
    // The profile picture is the one image allowed in an item, so any other img, or a b element,
    // would have come from the message.
    expect(activity.querySelector('img:not(.cls_img_user_profile), b')).toBeNull();
  });

  // Markup in the group's and members' names must appear as literal characters, so textContent
  // still holds the tags. "Gone" is active but removed and gets no cell, and Alex, without a
  // picture, gets the default one.
  it('a group link opens the members pop-up: its name as text, cells linking to the profiles', () => {
    const stream = makeUserActivities(t.options);
    stream.init();
    t.last('getActivityStream').answer(ok([item(1, '2015-01-05T10:00:00', 'joined <a class="clsTopics" data-topicid="305" href="#">Field <i>Coaching</i></a>')]));
    click(document.querySelector('.clsTopics'));
    // The topic id comes from the link's data attribute, hence a string.
    expect(t.last('getTopicById').args).toEqual(['12', '305']);
    t.last('getTopicById').answer(ok({
      Topic_Name: '<b>Field</b>', subscriptions: [
        { userId: 1004, displayName: 'Priya <i>', profilePicURL: 'https://p.example/p.png', isActive: true, isRemoved: false },
        { userId: 1002, displayName: 'Alex', profilePicURL: null, isActive: true, isRemoved: false },
        { userId: 1003, displayName: 'Gone', profilePicURL: null, isActive: true, isRemoved: true },
      ],
    }));
    expect(document.getElementById('dvGroupMembersHeader')!.textContent).toBe('<b>Field</b>');
    const cells = Array.from(document.querySelectorAll('#dvGroupMembers a'), (a) => [a.getAttribute('href'), a.querySelector('.thumb')!.getAttribute('src'), a.querySelector('.display-label')!.textContent]);
    expect(cells).toEqual([
      ['https://site.example/User/UserProfile/1004/', 'https://p.example/p.png', 'Priya <i>'],
      ['https://site.example/User/UserProfile/1002/', 'default.png', 'Alex'],
    ]);
    expect(t.shown).toEqual(['dvGroupMembersOverlay']);
  });

  // A reply without a subscription list is treated like an empty one, while a failed request has
  // its own text. In all three cases the modal stays closed, so it may open only once there are
  // members to show.
  it.each([
    ['empty subscriptions', ok({ Topic_Name: 'G', subscriptions: [] }), 'No users subscribed to this group.'],
    ['no subscription list', ok({ Topic_Name: 'G' }), 'No users subscribed to this group.'],
    ['a failed request', failed(), 'Unable to fetch data.'],
  ])('a group link with %s: the alert, no pop-up', (_name, reply, message) => {
    const stream = makeUserActivities(t.options);
    stream.init();
    t.last('getActivityStream').answer(ok([item(1, '2015-01-05T10:00:00', '<a class="clsTopics" data-topicid="305" href="#">G</a>')]));
    click(document.querySelector('.clsTopics'));
    t.last('getTopicById').answer(reply);
    expect([t.alerts, t.shown]).toEqual([[message], []]);
  });

  it('a post link opens the post pop-up with the first row; an empty reply does nothing', () => {
    const stream = makeUserActivities(t.options);
    stream.init();
    t.last('getActivityStream').answer(ok([item(1, '2015-01-05T10:00:00', 'liked your <a class="clsFeeds" data-feedid="8004" href="https://elsewhere.example">post</a>')]));
    const link = document.querySelector('.clsFeeds')!;
    // The event is made by hand so that its defaultPrevented can be read afterwards. It must be
    // cancelable, or preventDefault would have no effect and the check would fail; without that
    // call the browser would follow the href away from the page.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(t.last('getFeedByFeedMasterId').args).toEqual(['12', '8004']);
    t.last('getFeedByFeedMasterId').answer(ok([]));
    expect([t.popups, t.shown]).toEqual([[], []]);
    click(link);
    // Of the two rows only the first, 7004, is handed to the pop-up, and the overlay is shown
    // once.
    t.last('getFeedByFeedMasterId').answer(ok([{ Id: 7004 }, { Id: 7005 }]));
    expect([t.popups, t.shown]).toEqual([[{ Id: 7004 }], ['dvPostOverlay']]);
  });
});
