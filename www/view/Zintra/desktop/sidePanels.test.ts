// @vitest-environment happy-dom
// The side panels on the home page's markup with a scripted catalogue: the friends list, the two streams, the
// badges, the company switch, the sanitized markup and its links, the search overlay and the polls' one request.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { click, failed, homeKit, ok, sub, texts } from '../../../testing/desktopHome.ts';

// The polls test swaps in a fake clock; restoring the real one after each test keeps timers
// running for those that follow, even when an assertion fails midway.
afterEach(() => { vi.useRealTimers(); });

/**
 * The null picture makes each friend fall back to the default thumbnail. The subscriptions decide
 * whether the row is a link, greyed or left out.
 */
const topic = (id: number, name: string, subscriptions: unknown[]) => ({ Topic_Id: id, Display_Name: name, User_Profile_Pic: null, subscriptions });
const activity = (id: number, html = `row ${id}`) => ({ Id: id, Profile_Photo_BLOB_URL: null, Message_HTML: html });
/**
 * Reads the ids from the rows in page order, so the assertions check what is drawn and in which
 * order, not merely what was received.
 */
const streamIds = () => Array.from(document.querySelectorAll('#dvActivityStream .zn-activity'), (r) => Number(r.getAttribute('data-id')));

describe('the friends list', () => {
  it('links an active friendship, greys a pending one, skips a removed one', () => {
    const t = homeKit();
    t.zn.getFriends();
    expect(t.last('getTopics').args).toEqual(['12']);
    // The signed-in user is 12. Alex has both subscriptions active; Marco's topic has 12's own one
    // inactive; Omar's has the other side removed, so no row is expected; Solo's has no other side
    // at all and still counts as pending.
    t.last('getTopics').answer(ok([
      topic(310, 'Alex <b>', [sub(12), sub(1002)]),
      topic(302, 'Marco', [sub(1005), sub(12, false)]),
      topic(314, 'Omar', [sub(12), sub(1007, false, true)]),
      topic(320, 'Solo', [sub(12)]),
    ]));
    const rows = Array.from(document.querySelectorAll('#dvFriends .zn-friend'));
    expect(rows.map((r) => [r.tagName, r.querySelector('.zn-friend-name')!.textContent, r.classList.contains('cls-disabled'), r.querySelector('.zn-friend-pending')?.textContent ?? ''])).toEqual([
      ['A', 'Alex <b>', false, ''], ['DIV', 'Marco', true, 'Pending Request'], ['DIV', 'Solo', true, 'Pending Request'],
    ]);
    expect((rows[0] as HTMLAnchorElement).href).toBe('https://site.example/Zintra/Messages/310/');
    // The name "Alex <b>" must reach the page as text: the row shows the characters, and no b
    // element may come of them.
    expect(document.querySelector('#dvFriends b')).toBeNull();
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe('default.png');
  });

  it('shows "No Friends" for an empty reply and when every friendship is removed; a failure keeps the list', () => {
    const t = homeKit();
    t.zn.bindFriends([]);
    expect(texts('#dvFriends')).toEqual(['No Friends']);
    // A removal on either side is enough: in A it is the other person's subscription, in B the
    // user's own. With both topics skipped, the list counts as empty although the reply was not.
    t.zn.bindFriends([topic(1, 'A', [sub(12), sub(2, true, true)]), topic(2, 'B', [sub(12, false, true), sub(3)])]);
    expect(texts('#dvFriends')).toEqual(['No Friends']);
    t.zn.getFriends();
    t.last('getTopics').answer(failed());
    expect(texts('#dvFriends')).toEqual(['No Friends']);
  });
});

describe('the activity stream', () => {
  it('puts the reply\'s first row on top, moves the cursor to its last, and passes it on', () => {
    const t = homeKit();
    t.zn.getActivityFeed();
    // The second argument is the cursor, 0 before anything has been received.
    expect(t.last('getActivityStream').args).toEqual(['12', 0]);
    t.last('getActivityStream').answer(ok([activity(30), activity(29), activity(28)]));
    expect(streamIds()).toEqual([30, 29, 28]);
    // The cursor follows the reply's last row, not its highest id: from 30, 29, 28 it becomes 28,
    // and the next request sends that number.
    expect(t.zn.lastStreamId).toBe(28);
    expect(document.getElementById('activityShowMore')!.hidden).toBe(false);
    t.zn.getActivityFeed();
    expect(t.last('getActivityStream').args).toEqual(['12', 28]);
    t.last('getActivityStream').answer(ok([activity(32), activity(31)]));
    // The newer reply goes above the rows already there and keeps its own order, so 32 and 31 land
    // before 30.
    expect(streamIds()).toEqual([32, 31, 30, 29, 28]);
  });

  it('draws a row held by two overlapping replies once', () => {
    const t = homeKit();
    t.zn.bindActivityStream([activity(28)]);
    t.zn.bindActivityStream([activity(27), activity(26)]);
    t.zn.bindActivityStream([activity(29), activity(27)]);
    // The second reply goes on top, giving 27, 26, 28. Of the third only 29 is new, so it alone is
    // added above, and the 27 already drawn stays where it is. The cursor still moves to 27, the
    // last row of that reply, drawn or not.
    expect(streamIds()).toEqual([29, 27, 26, 28]);
    expect(t.zn.lastStreamId).toBe(27);
  });

  it('adds the older page below on "show more", and hides the control at the end', () => {
    const t = homeKit();
    t.zn.bindActivityStream([activity(30), activity(29)]);
    t.zn.showOlderActivities();
    expect(t.last('getActivityStreamBeforeId').args).toEqual(['12', 29]);
    // The older page repeats 29, the row it was asked to start from; only 20 may be added, below
    // the rest.
    t.last('getActivityStreamBeforeId').answer(ok([activity(29), activity(20)]));
    expect(streamIds()).toEqual([30, 29, 20]);
    t.zn.showOlderActivities();
    // An empty older page is the sign that nothing is left, and so the control goes.
    t.last('getActivityStreamBeforeId').answer(ok([]));
    expect(document.getElementById('activityShowMore')!.hidden).toBe(true);
  });

  it('shows "No Activities" for a first empty reply only', () => {
    const t = homeKit();
    t.zn.bindActivityStream([]);
    expect(texts('#dvActivityStream')).toEqual(['No Activities']);
    expect(document.getElementById('activityShowMore')!.hidden).toBe(true);
    // A second empty reply takes the "No Activities" text away and puts nothing in its place, so
    // the box is expected to be there with empty text.
    t.zn.bindActivityStream([]);
    expect(texts('#dvActivityStream')).toEqual(['']);
    expect(t.zn.start).toBe(0);
  });

  // The sanitizer's own work is checked in Chromium (e2e/desktopHome.e2e.ts): the test DOM parses unlike a browser.
  it('opens the group members overlay and the post pop-up from the markup\'s links, following neither', () => {
    const t = homeKit();
    // Called before any row exists, so the links must also work in rows drawn afterwards.
    t.zn.bindActivityLinks();
    t.zn.bindActivityStream([activity(5, '<a class="clsFriends" href="/User/UserProfile/4/">Priya</a> '
      + '<a class="clsTopics" data-topicid="305" href="#"><b>Field Coaching</b></a> <a class="clsFeeds" data-feedid="8001" href="#">post</a>')]);
    const row = document.querySelector('#dvActivityStream .zn-activity-text')!;
    const followed = vi.fn();
    // Counts the clicks that reach the document without their default prevented, those a browser
    // would follow. It is added after bindActivityLinks, so a handler placed on the document
    // itself would already have run.
    document.addEventListener('click', (event) => { if (!event.defaultPrevented) followed(); });
    click(row.querySelector('.clsFriends'));
    // The click lands on the b inside the link, so the handler has to find the enclosing anchor to
    // read its topic id. The id comes from an attribute and is therefore sent as the string '305'.
    click(row.querySelector('.clsTopics b'));
    expect(t.last('getTopicById').args).toEqual(['12', '305']);
    // Of four subscriptions two become tiles: 1005 is removed and 1006 inactive. 1004 comes
    // without a display name and is shown as "User 1004". The topic's name is put in as text, tags
    // included.
    t.last('getTopicById').answer(ok({ Topic_Name: 'Field <i>Coaching</i>', subscriptions: [sub(12, true, false, { displayName: 'Ann', profilePicURL: 'https://p.example/a.png' }), sub(1004), sub(1005, false, true), sub(1006, false)] }));
    expect(document.getElementById('dvGroupMembersHeader')!.textContent).toBe('Field <i>Coaching</i>');
    const tiles = Array.from(document.querySelectorAll<HTMLAnchorElement>('#dvGroupMembers .zn-member'));
    expect(tiles.map((a) => [a.textContent, a.href, a.style.width])).toEqual([
      ['Ann', 'https://site.example/User/UserProfile/12/', '150px'], ['User 1004', 'https://site.example/User/UserProfile/1004/', '150px'],
    ]);
    expect(t.shown).toEqual(['dvGroupMembersOverlay']);
    click(row.querySelector('.clsFeeds'));
    expect(t.last('getFeedByFeedMasterId').args).toEqual(['12', '8001']);
    t.last('getFeedByFeedMasterId').answer(ok([{ Id: 7001, Feed_Master_Id: 8001, FirstName: 'Dana', Message_Text: 'Hello', Likes: 0 }]));
    expect(document.getElementById('postPopupContent')!.textContent).toBe('Hello');
    expect(t.shown).toEqual(['dvGroupMembersOverlay', 'dvPostOverlay']);
    // Covers all three clicks, the profile link with its real address among them.
    expect(followed).not.toHaveBeenCalled();
  });

  it('alerts "Unable to fetch data." when a link\'s look-up fails', () => {
    const t = homeKit();
    // Both look-ups are called directly here, without a click, and each failure adds an alert of
    // its own.
    t.zn.openGroupMembers(1);
    t.last('getTopicById').answer(failed());
    t.zn.openFeed(2);
    t.last('getFeedByFeedMasterId').answer(failed());
    expect(t.alerts).toEqual(['Unable to fetch data.', 'Unable to fetch data.']);
  });
});

describe('the company stream', () => {
  const note = (id: number, companyId: number, url: string) => ({ Notification_Id: id, Company_Id: companyId, Url: url, Data: `<b>n${id}</b>`, Profile_Photo_BLOB_URL: null });

  it('switches to the clicked row\'s company first, then opens its address; a failed switch stays and is told', () => {
    const t = homeKit();
    t.zn.bindCompanyActivityStream([note(62, 101, '/User/UserProfile/4/'), note(61, 102, 'https://other.example/news')]);
    // As in the activity stream, the cursor is the id of the reply's last row.
    expect(t.zn.lastCompanyStreamId).toBe(61);
    const rows = document.querySelectorAll('#dvCompanyActivityStream .zn-activity');
    click(rows[1]);
    expect(t.last('Alert/EnableCompanySession').args).toEqual([[{ name: 'companyId', value: 102 }], 'POST']);
    // Nothing may open while the switch is still out; otherwise the address would be requested
    // before the company had changed.
    expect(t.opened).toEqual([]);
    t.last('Alert/EnableCompanySession').answer(ok(''));
    expect(t.opened).toEqual(['https://other.example/news']);
    click(rows[0]);
    // The refused switch leaves `opened` with its single earlier entry, and status 403 has its own
    // wording in the alert.
    t.last('Alert/EnableCompanySession').answer(failed(403));
    expect(t.opened).toEqual(['https://other.example/news']);
    expect(t.alerts).toEqual(['You are not allowed to do this.']);
    expect((rows[0] as HTMLAnchorElement).href).toBe('https://site.example/User/UserProfile/4/');
  });

  it('leaves a row whose address is a script no link, and its click does nothing', () => {
    const t = homeKit();
    t.zn.bindCompanyActivityStream([note(7, 101, 'javascript:x')]);
    const row = document.querySelector('#dvCompanyActivityStream .zn-activity')!;
    // With a script address the row is built as a plain div, so there is no href to follow, and
    // its click must not even ask for a company switch.
    expect(row.tagName).toBe('DIV');
    click(row);
    expect(t.calls('Alert/EnableCompanySession')).toEqual([]);
  });
});

describe('the badges', () => {
  // The counts are summed over the topics: 4 + 5 + 3 is 12, above ten, and shows as 10+; 4 + 6 is
  // exactly 10 and shows as it is. Without rows the badge is hidden, which the test reads as null.
  it.each([
    [[4, 5, 3], '10+'],
    [[4, 6], '10'],
    [[], null],
  ])('counts %j: %s', (counts, expected) => {
    const t = homeKit();
    t.zn.refreshMessagesCount();
    t.last('getUnReadMessagesCount').answer(ok(counts.map((messageCount, i) => ({ Topic_Id: i, messageCount }))));
    const badge = document.getElementById('messagesCount')!;
    expect(badge.hidden ? null : badge.textContent).toBe(expected);
  });

  it('hides the messages badge on a failure', () => {
    const t = homeKit();
    // Shows the badge first, so that finding it hidden at the end can only come from the failed
    // request.
    t.zn.showMessagesBadge('3');
    t.zn.refreshMessagesCount();
    t.last('getUnReadMessagesCount').answer(failed());
    expect(document.getElementById('messagesCount')!.hidden).toBe(true);
  });

  it('shows an alert topic\'s count from its own row; one without a row stays hidden', () => {
    const t = homeKit();
    t.zn.getAlertTopic();
    t.last('getAlertTopic').answer(ok([{ Topic_Id: 308, Topic_Name: 'Compliance <b>' }, { Topic_Id: 318, Topic_Name: 'Safety' }]));
    expect(texts('#dvAlerts .zn-alert-name')).toEqual(['Compliance <b>', 'Safety']);
    // Answering the alert topics has already sent this count request. Topic 308 takes its own 2;
    // the 9 belongs to 999, which is not on the page, and must not turn up on 318.
    t.last('getUnReadMessagesCount').answer(ok([{ Topic_Id: 308, messageCount: 2 }, { Topic_Id: 999, messageCount: 9 }]));
    expect(document.getElementById('alert-topic-308')!.hidden).toBe(false);
    expect(document.getElementById('alert-topic-308')!.textContent).toBe('2');
    expect(document.getElementById('alert-topic-318')!.hidden).toBe(true);
  });

  it('leaves the alert topics as they were for an empty reply', () => {
    const t = homeKit();
    t.zn.bindAlertTopic([{ Topic_Id: 1, Topic_Name: 'A' }]);
    // An empty reply is no instruction to clear here, unlike in the friends list, where it puts
    // "No Friends" in place of the rows.
    t.zn.bindAlertTopic([]);
    expect(texts('#dvAlerts .zn-alert-name')).toEqual(['A']);
  });
});

describe('the add-friends overlay', () => {
  it('opens, sends the box\'s text as typed, and hands the rows to the user search', () => {
    const t = homeKit();
    t.zn.initFriendsSearch();
    click(document.getElementById('addFriendsModal'));
    expect(t.shown).toEqual(['dvAddFriendsOverlay']);
    // The blanks on both sides are there to show that the text is sent untrimmed.
    (document.getElementById('searchBox') as HTMLInputElement).value = ' pri ';
    click(document.querySelector('#friendsSearch .sbtn'));
    expect(t.last('getQLUsers').args).toEqual([' pri ', '12', 1]);
    t.last('getQLUsers').answer(ok([{ UserID: 1004, FirstName: 'Priya', Region_Name: 'North', Is_Friend: false }]));
    expect(texts('#searchResults .zn-result-name')).toEqual(['Priya']);
    // Submitting the form is a second way to start the search, so together with the button's click
    // two requests are expected.
    document.querySelector('#friendsSearch form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(t.calls('getQLUsers')).toHaveLength(2);
  });
});

describe('the polls', () => {
  it('never have two requests of one member out, over ten minutes against a slow server', () => {
    // The fake clock must be in place before the polls start, or their timers would run on the
    // real one and advancing would not move them.
    vi.useFakeTimers();
    const t = homeKit({ onPage: true });
    t.zn.startCommonThread();
    const members = ['getActionMsg', 'getUnReadMessagesCount', 'getAlertTopic', 'getTopics', 'getActivityStream', 'getSocialNotification'];
    const outstanding = new Map<string, number>();
    let most = 0;
    // `t.sent` keeps growing and is scanned once a second; this set makes each request count only
    // at the first scan that meets it.
    const seen = new Set<unknown>();
    for (let second = 1; second <= 600; second += 1) {
      vi.advanceTimersByTime(1000);
      for (const request of t.sent) {
        if (seen.has(request)) continue;
        seen.add(request);
        // The two stream names count as one member, so a request for either while the other is out
        // would also raise the peak to two.
        const name = request.name === 'getCompanyActivityStream' ? 'getSocialNotification' : request.name;
        outstanding.set(name, (outstanding.get(name) ?? 0) + 1);
        // Holds the highest number out at once for a single name. Replies come on the fake clock
        // during a later step, and a request sent from within a reply is counted at the next scan.
        most = Math.max(most, outstanding.get(name)!);
        // The slow server answers each request 23 seconds later.
        setTimeout(() => { outstanding.set(name, outstanding.get(name)! - 1); request.answer(ok([])); }, 23000);
      }
    }
    expect(most).toBe(1);
    // Makes sure each poll ran at all: a member that never sent anything would also never have two
    // requests out.
    for (const name of members) expect(t.sent.some((r) => r.name === name || (name === 'getSocialNotification' && r.name === 'getCompanyActivityStream'))).toBe(true);
  });

  it('sends a reload the user asked for once the outstanding poll is back', () => {
    const t = homeKit();
    t.zn.getFriends();
    // The first call is out, so this one, marked as asked for by the user, is held back, while the
    // plain call after it is skipped. The reply then releases exactly one more request, two in
    // all.
    t.zn.getFriends(true);
    t.zn.getFriends();
    expect(t.calls('getTopics')).toHaveLength(1);
    t.last('getTopics').answer(ok([]));
    expect(t.calls('getTopics')).toHaveLength(2);
  });
});
