// The social store's lists on their own: ids from the counters after a fresh seed, pages at the ends of a list,
// answers after a cursor bounded without skipping any row on the next ask, the unread counts as lines are sent and
// read, and the streams' events kept as posts, comments, friendships and joins happen.
import { describe, expect, it } from 'vitest';
import { createState, type ServerState } from '../state.ts';
import {
  answerRequest, companySocial, markLineRead, markTopicRead, topicById, unreadCountsFor, type StoredPost, type StoredTopic,
} from './model.ts';
import { addComment, addPost, postsNewerThan, postsOlderThan, WALL_PAGE } from './wall.ts';
import { addLine, CHAT_AFTER_CAP, CHAT_PAGE, linesAfter, linesBefore } from './chat.ts';
import { activityPage, keepTopicEvents, notificationPage, STREAM_PAGE } from './streams.ts';

/**
 * The post, topic and line builders and the request row all carry this company, and each store is
 * asked for by it, because the streams take fixture rows of one company at a time.
 */
const COMPANY = 101;
/**
 * Feed_Master_Id is kept different from Id (post 12 gets 1012), as a stream item links by the
 * first in its markup and by the second in its url. Five minutes ago makes a seeded post newer
 * than any friendship or join, which the streams date at least a day back.
 */
const post = (Id: number): StoredPost => ({
  Id, Feed_Master_Id: Id + 1000, Company_Id: COMPANY, User_Id: 1001, Message_Text: `Post ${Id}`, Attachment: null,
  Action_Required: false, Minutes_Ago: 5, Liked_By: [], Comments: [],
});
/**
 * The defaults describe a member in force. An inactive one stands for somebody asked but not yet
 * in, whose friendship or join makes no event.
 */
const member = (userId: number, isActive = true, isRemoved = false) => ({ userId, isActive, isRemoved, isContributor: true });
/**
 * Category 1 is a friendship between two members and category 2 a group. Groups are private unless
 * told otherwise, so their joins are shown to members only.
 */
const topic = (Topic_Id: number, Topic_Category: 1 | 2, subscriptions: StoredTopic['subscriptions'], Is_Public = false): StoredTopic => ({
  Topic_Id, Company_Id: COMPANY, Topic_Name: `Topic ${Topic_Id}`, Topic_Category, Is_Public, Is_Subscription_Required: true, User_Id: 1001, subscriptions,
});

/** A server state whose social fixtures are only the rows given. */
function seededWith(rows: { posts?: StoredPost[]; topics?: StoredTopic[]; lines?: unknown[]; requests?: unknown[] } = {}): ServerState {
  // Lists not given are replaced by empty ones, so ids and counts follow from the test's rows
  // alone. This has to happen before the first companySocial call on the state, which builds the
  // store from these lists.
  const state = createState();
  Object.assign(state.data, {
    socialPosts: rows.posts ?? [], socialTopics: rows.topics ?? [], socialChatLines: rows.lines ?? [], socialActionMessages: rows.requests ?? [],
    socialActivity: [], socialNotifications: [],
  });
  return state;
}
/**
 * Both ends are included: range(16, 25) is ten ids. Each call makes a new array, so reversing it
 * in place disturbs no other case.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => from + n);
const ids = (rows: Array<{ Id: number }>) => rows.map((row) => row.Id);

describe('wall posts', () => {
  // The first id is one above the highest seeded id, but never below 7001. Posts 12 and 40 leave
  // it at 7001, while 7005, 9000, 7002 give 9001: the highest counts, not the last in the list.
  it.each([
    ['no seeded post', [], 7001],
    ['seeded posts below the floor', [post(12), post(40)], 7001],
    ['seeded posts out of order, one far above', [post(7005), post(9000), post(7002)], 9001],
  ])('new ids after a fresh seed with %s follow the seeded ones, and start there again after a restart', (_, seeded, first) => {
    const state = seededWith({ posts: seeded });
    const company = companySocial(state, COMPANY);
    expect([addPost(company, 1001, 'a', null).Id, addPost(company, 1002, 'b', null).Id]).toEqual([first, first + 1]);
    // A restart seeds from the fixtures again: the counter starts where the seed puts it, not where the run ended.
    const again = companySocial(seededWith({ posts: seeded }), COMPANY);
    expect(addPost(again, 1001, 'c', null).Id).toBe(first);
  });

  // A function rather than a shared value, so each case starts from 25 untouched posts. Their ids,
  // 1 to 25, lie below the floor for new ones.
  const wall = () => companySocial(seededWith({ posts: range(1, 25).map(post) }), COMPANY);
  // The cursor's own post is never in the answer, and the cursor need not be an existing id, as 99
  // shows. After 3 the answer is 13 down to 4: giving 25 down to 16 would make the client's next
  // cursor 25 and lose 4 to 15.
  it.each([
    ['the newest page', 0, 'newer', range(16, 25).reverse()],
    ['older than the newest page', 16, 'older', range(6, 15).reverse()],
    ['older, fewer than a page left', 4, 'older', [3, 2, 1]],
    ['older than the oldest', 1, 'older', []],
    ['older than an id above every post', 99, 'older', range(16, 25).reverse()],
    ['newer than the newest', 25, 'newer', []],
    ['newer, fewer than a page', 22, 'newer', [25, 24, 23]],
    ['newer, more than a page: the oldest page of them, newest first', 3, 'newer', range(4, 13).reverse()],
  ] as const)('%s (cursor %i)', (_, cursor, way, expected) => {
    const company = wall();
    expect(ids(way === 'older' ? postsOlderThan(company, cursor) : postsNewerThan(company, cursor))).toEqual(expected);
  });

  it('a client away for many posts catches up a page a refresh from the newest it shows, missing none', () => {
    const company = wall();
    // Cursor 0 gives the newest page, 25 down to 16, so shown[0] is the newest id on display and
    // serves as the cursor for the next refresh.
    const shown = ids(postsNewerThan(company, 0));
    for (let n = 0; n < 23; n++) addPost(company, 1002, `new ${n}`, null);
    let refreshes = 0;
    // The cursor moves because each page is put in front of the list before the next ask. The 23
    // new posts arrive as 7001 to 7010, 7011 to 7020 and 7021 to 7023, and the empty fourth answer
    // ends the loop.
    for (let page = postsNewerThan(company, shown[0]); page.length > 0; page = postsNewerThan(company, shown[0])) {
      expect(page.length).toBeLessThanOrEqual(WALL_PAGE);
      shown.unshift(...ids(page));
      refreshes += 1;
    }
    expect(refreshes).toBe(3);
    expect(shown).toEqual([...range(16, 25), ...range(7001, 7023)].reverse());
  });
});

describe('chat lines and unread counts', () => {
  // Unless a test says otherwise only the writer has read the line. The default is evaluated at
  // each call, so no two lines share one Read_By array.
  const line = (Message_Id: number, Topic_Id: number, User_Id: number, Read_By: number[] = [User_Id]) => ({
    Message_Id, Company_Id: COMPANY, Topic_Id, User_Id, Message_Text: `Line ${Message_Id}`, Minutes_Ago: 3, Read_By,
  });
  const topics = [topic(1, 2, [member(1001), member(1002), member(1003)]), topic(2, 1, [member(1001), member(1002)])];

  // Line ids follow the same rule as post ids with a floor of 9501: a seeded 9600 leads to 9601
  // although the lower 12 comes after it.
  it.each([
    ['no seeded line', [], 9501],
    ['seeded lines out of order, one above the floor', [line(9600, 1, 1001), line(12, 1, 1002)], 9601],
  ])('new line ids after a fresh seed with %s follow the seeded ones, and start there again after a restart', (_, seeded, first) => {
    const company = companySocial(seededWith({ topics, lines: seeded }), COMPANY);
    const into = topicById(company, 1)!;
    expect([addLine(company, into, 1001, { text: 'a' }).Message_Id, addLine(company, into, 1001, { text: 'b' }).Message_Id]).toEqual([first, first + 1]);
    expect(addLine(companySocial(seededWith({ topics, lines: seeded }), COMPANY), into, 1001, { text: 'c' }).Message_Id).toBe(first);
  });

  it('pages a topic\'s lines at both ends and bounds the lines after a cursor, the oldest of them first asked', () => {
    const company = companySocial(seededWith({ topics }), COMPANY);
    const [one, two] = [topicById(company, 1)!, topicById(company, 2)!];
    // Every third line goes to topic 2, so topic 1's ids have gaps and a page must count the
    // topic's own lines. Topic 1 gets about four thirds of the cap: too many for one answer after
    // its first line, few enough for two.
    const added = range(1, 2 * CHAT_AFTER_CAP).map((n) => addLine(company, n % 3 ? one : two, 1001, { text: `${n}` }).Message_Id);
    // The index starts at 0 and the numbering above at 1, hence n + 1 to pick out the same lines.
    const inOne = added.filter((_, n) => (n + 1) % 3 !== 0);
    const lineIds = (rows: Array<{ Message_Id: number }>) => rows.map((l) => l.Message_Id);
    // Cursor 0 means the newest page here too, not everything after id 0, which would start with
    // the oldest lines.
    expect(lineIds(linesAfter(company, one, 0))).toEqual(inOne.slice(-CHAT_PAGE).reverse());
    expect(lineIds(linesBefore(company, one, 0))).toEqual(inOne.slice(-CHAT_PAGE).reverse());
    expect(lineIds(linesBefore(company, one, inOne[5]))).toEqual(inOne.slice(0, 5).reverse());
    expect(linesBefore(company, one, inOne[0])).toEqual([]);
    expect(linesAfter(company, one, inOne.at(-1)!)).toEqual([]);
    // More lines follow the first than one answer holds, so the oldest of them come back, newest
    // first. That makes after[0] the right cursor for the rest.
    const after = lineIds(linesAfter(company, one, inOne[0]));
    expect(after).toEqual(inOne.slice(1, 1 + CHAT_AFTER_CAP).reverse());
    expect(lineIds(linesAfter(company, one, after[0]))).toEqual(inOne.slice(1 + CHAT_AFTER_CAP).reverse());
  });

  // Each pair is a topic id and its unread count. A topic with nothing unread stays in the list
  // with 0, and one the user is not in is absent, so 1003 has no topic 2. In the sixth case 1003
  // drops from 2 to 0, then two sends by others make it 2.
  it.each([
    ['seeded: a line by another unread, own lines never', [], { 1001: [[1, 1], [2, 0]], 1002: [[1, 0], [2, 1]], 1003: [[1, 2]] }],
    ['a send counts for the others, not the sender', [['send', 1002, 1]], { 1001: [[1, 2], [2, 0]], 1002: [[1, 0], [2, 1]], 1003: [[1, 3]] }],
    ['a read mark on one line', [['read', 1003, 9002]], { 1001: [[1, 1], [2, 0]], 1002: [[1, 0], [2, 1]], 1003: [[1, 1]] }],
    ['a read mark twice counts once', [['read', 1003, 9002], ['read', 1003, 9002]], { 1001: [[1, 1], [2, 0]], 1002: [[1, 0], [2, 1]], 1003: [[1, 1]] }],
    ['the writer\'s own read mark changes nothing', [['read', 1001, 9001]], { 1001: [[1, 1], [2, 0]], 1002: [[1, 0], [2, 1]], 1003: [[1, 2]] }],
    ['a topic read whole, then a send, then read whole again', [['all', 1003, 1], ['send', 1001, 1], ['send', 1002, 1]], { 1001: [[1, 2], [2, 0]], 1002: [[1, 1], [2, 1]], 1003: [[1, 2]] }],
    ['read whole after sends', [['send', 1001, 1], ['all', 1003, 1], ['all', 1001, 2]], { 1001: [[1, 1], [2, 0]], 1002: [[1, 1], [2, 1]], 1003: [[1, 0]] }],
  ] as const)('unread counts: %s', (_, steps, expected) => {
    // Topic 1: a line of 1001 read by 1002, one of 1002; topic 2: a line of 1001.
    const seeded = [line(9001, 1, 1001, [1001, 1002]), line(9002, 1, 1002), line(9003, 2, 1001)];
    const company = companySocial(seededWith({ topics, lines: seeded }), COMPANY);
    // The target is a topic id for a send or a whole read, but a line id for a single read mark.
    // Steps run in the order listed, as a send after a whole read must count again.
    for (const [kind, userId, target] of steps) {
      if (kind === 'send') addLine(company, topicById(company, target)!, userId, { text: 'hi' });
      if (kind === 'read') markLineRead(company, company.chatLines.find((l) => l.Message_Id === target)!, userId);
      if (kind === 'all') markTopicRead(company, target, userId);
    }
    // Object keys come back as strings, so the user id is turned into a number before it is
    // compared with the ids in the store.
    for (const [userId, counts] of Object.entries(expected)) {
      expect(unreadCountsFor(company, Number(userId)).map((row) => [row.Topic_Id, row.messageCount]), `user ${userId}`).toEqual(counts);
    }
  });

  it('counts are the lines\' own read marks, whatever way they were set', () => {
    const seeded = [line(9001, 1, 1001, [1001, 1002]), line(9002, 1, 1002), line(9003, 2, 1001)];
    const company = companySocial(seededWith({ topics, lines: seeded }), COMPANY);
    // Topics alternate and every third line is written by 1002 instead of 1001, so both topics get
    // lines from both writers.
    for (let n = 0; n < 30; n++) addLine(company, topicById(company, 1 + (n % 2))!, 1001 + (n % 3 === 2 ? 1 : 0), { text: `${n}` });
    markTopicRead(company, 1, 1003);
    for (const l of company.chatLines.filter((_, n) => n % 4 === 0)) markLineRead(company, l, 1002);
    for (const userId of [1001, 1002, 1003]) {
      // The expected count is made afresh from the lines, leaving out the user's own. Topic ids
      // are taken from the answer itself, so this checks the numbers and not which topics are
      // listed.
      const recounted = unreadCountsFor(company, userId).map(({ Topic_Id }) => ({
        Topic_Id, messageCount: company.chatLines.filter((l) => l.Topic_Id === Topic_Id && l.User_Id !== userId && !l.Read_By.includes(userId)).length,
      }));
      expect(unreadCountsFor(company, userId)).toEqual(recounted);
    }
  });
});

describe('activity streams', () => {
  // This seeds six events: the friendship of topic 1 once for each side, the joins of 1001 and
  // 1002 in topic 3, and two posts. The inactive 1003 and 1004 give none until they accept or
  // join.
  const seeded = () => seededWith({
    posts: [post(7001), post(7002)],
    topics: [
      topic(1, 1, [member(1001), member(1002)]),
      topic(2, 1, [member(1001), member(1003, false)]),
      topic(3, 2, [member(1001), member(1002), member(1004, false)]),
    ],
    requests: [{ Id: 1, Company_Id: COMPANY, User_Id: 1003, Sender_Id: 1001, Topic_Id: 2, Message_Id: 1, Subscriber_Id: 1003, Message_Text: '', Is_Responded: null, Minutes_Ago: 1 }],
  });
  // Asking for the company again with the same state must give the store the test has been
  // changing, or later events would not show. A fixed now keeps the timestamps independent of the
  // clock.
  const page = (state: ServerState, userId: number, cursor = 0, older = false, size = STREAM_PAGE) =>
    activityPage(state, companySocial(state, COMPANY), userId, { cursor, older, size, now: 0 });

  it('numbers the seeded events by time and gives whatever happens next the next ids, newest first', () => {
    const state = seeded();
    const company = companySocial(state, COMPANY);
    const before = page(state, 1001);
    // Two posts (the newest seeded events), one friendship of 1001, two joins of the private group 1001 is in.
    expect(before).toHaveLength(5);
    // The posts are the most recent seeded events and tie on time, so their keys decide and post
    // 7002 comes last. With six events numbered from 50001 this id is 50006.
    const last = before[0].Id;
    const made = addPost(company, 1002, 'Fresh news', null);
    addComment(company, made, 1003, 'Nice');
    // Accepting puts the friendship in force and keeps two events, one for each side in
    // subscription order: 1001 gets last + 3 and 1003 gets last + 4.
    answerRequest(company, 1003, 2, 1, 'accept');
    const after = page(state, 1001);
    expect(ids(after).slice(0, 3)).toEqual([last + 3, last + 2, last + 1]);
    expect(after[0].Message_HTML).toContain('are now friends');
    expect(after[1].Message_HTML).toContain('commented on');
    expect(after[2].Message_HTML).toContain('shared a');
    // 1003 sees the same friendship under its own id, and the post and comment under theirs.
    expect(ids(page(state, 1003))).toEqual([last + 4, last + 2, last + 1, last, last - 1]);
    // A fresh seed numbers from the fixtures again.
    expect(ids(page(seeded(), 1001))).toEqual(ids(before));
  });

  it('pages at both ends and bounds the events after a cursor, the oldest of them first asked', () => {
    const state = seeded();
    const company = companySocial(state, COMPANY);
    for (let n = 0; n < 40; n++) addPost(company, 1002, `Post ${n}`, null);
    const all: number[] = [];
    // Each ask goes on from the lowest id of the page before, until a page is empty. Events hidden
    // from the user take no place in a page, so 45 visible ones fill six pages of seven and one of
    // three.
    for (let rows = page(state, 1001, 0, false, 7); rows.length; rows = page(state, 1001, Math.min(...ids(rows)), true, 7)) all.push(...ids(rows));
    expect(all).toHaveLength(45);
    expect(all).toEqual([...all].sort((a, b) => b - a));
    expect(page(state, 1001, all.at(-1)!, true)).toEqual([]);
    expect(page(state, 1001, all[0])).toEqual([]);
    // From the oldest visible event the answer is the seven just above it, not the newest seven.
    // The next ask from after[0] brings the following seven with no gap or repeat.
    const after = ids(page(state, 1001, all.at(-1)!, false, 7));
    expect(after).toEqual(all.slice(-8, -1));
    expect(ids(page(state, 1001, after[0], false, 7))).toEqual(all.slice(-15, -8));
  });

  it('hides a friendship that ended or a member who left, and shows it again under its id when it holds again', () => {
    const state = seeded();
    const company = companySocial(state, COMPANY);
    // A friendship event belongs to one side, so 1002 finds exactly one here even though the
    // stream keeps two.
    const friendship = () => page(state, 1002).filter((row) => row.Message_HTML.includes('are now friends')).map((row) => row.Id);
    const joins = () => page(state, 1002).filter((row) => row.Message_HTML.includes('joined the group')).length;
    const shown = friendship();
    expect(shown).toHaveLength(1);
    const [, friend] = topicById(company, 1)!.subscriptions;
    // The subscription is changed directly and the stream left alone: whether a friendship holds
    // is checked on each read, so its event drops out without being removed.
    friend.isRemoved = true;
    friend.isActive = false;
    expect(friendship()).toEqual([]);
    friend.isRemoved = false;
    friend.isActive = true;
    // Both keys of this friendship are already kept, so this adds nothing. The old event shows
    // again, and a second one under a new id would fail the next check.
    keepTopicEvents(company, topicById(company, 1)!);
    expect(friendship()).toEqual(shown);
    // The private group's joins are for its members: 1004, invited, sees none until it joins.
    expect(joins()).toBe(2);
    expect(page(state, 1004).filter((row) => row.Message_HTML.includes('joined the group'))).toEqual([]);
    topicById(company, 3)!.subscriptions[2].isActive = true;
    // The join of 1004 has a key not kept before, so it becomes a new event. Being a member now
    // also opens the two earlier joins to 1004, which makes three.
    keepTopicEvents(company, topicById(company, 3)!);
    expect(page(state, 1004).filter((row) => row.Message_HTML.includes('joined the group'))).toHaveLength(3);
  });

  it('answers the notification items from the same events', () => {
    const state = seeded();
    const rows = notificationPage(state, companySocial(state, COMPANY), 1001, { cursor: 0, older: false, now: 0 });
    // The two pages differ only in fixture activity and notice rows, and none are seeded here, so
    // their ids must match one for one.
    expect(rows.map((row) => row.Notification_Id)).toEqual(ids(page(state, 1001)));
    expect(rows[0].Data).toMatch(/shared a post|are now friends|joined the group/);
  });
});
