// The desktop chat's list rules: which topics are listed, the default choice, the filter and the read marks.
import { describe, expect, it } from 'vitest';
import type { ChatMessageRecord } from '../../../core/chatRecords.ts';
import type { SubscriptionRecord, TopicRecord } from '../../../core/socialRecords.ts';
import { defaultTopicId, entryPicture, filterTopics, isListed, linesToMark, topicsToMarkRead } from './messagesRules.ts';

/**
 * The own id is a string while the subscriptions below carry numbers, so the expected results hold
 * only when the two are matched across types.
 */
const ME = '1001';
/**
 * The defaults give a subscription in force. The flags go by position, so sub(1002, true, true) is
 * active and removed at once, which must count as not in force.
 */
const sub = (userId: number, isActive = true, isRemoved = false): SubscriptionRecord => ({ userId, topicId: 0, displayName: `u${userId}`, profilePicURL: null, isActive, isRemoved });
/**
 * The overrides are spread last and so win over every default. Topic_Name and Display_Name differ
 * on purpose: a rule that reads the wrong one for a kind of topic shows up in the result.
 */
const topic = (Topic_Id: number, Topic_Category: 1 | 2 | 3, subscriptions: SubscriptionRecord[], more: Partial<TopicRecord> = {}): TopicRecord => ({
  Topic_Id, Topic_Name: `topic ${Topic_Id}`, Topic_Category, Is_Public: false, Is_Active: true, Is_Subscription_Required: false, User_Id: 1001,
  Company_Id: 101, Display_Name: `friend ${Topic_Id}`, subscriptions, ...more,
});

describe('the listed topics', () => {
  // Each refused friend row changes one thing in the first row. With three records both 1001 and
  // 1002 are in force, yet the topic is refused because it is no pair. The group rows put the own
  // subscription second, so finding it cannot depend on its place.
  it.each([
    ['a friend topic in force', topic(1, 1, [sub(1001), sub(1002)]), true],
    ['a friend topic not active', topic(1, 1, [sub(1001), sub(1002)], { Is_Active: false }), false],
    ['a friend topic pending on the friend\'s side', topic(1, 1, [sub(1001), sub(1002, false)]), false],
    ['a friend topic pending on the own side', topic(1, 1, [sub(1001, false), sub(1002)]), false],
    ['a friend topic the friend removed', topic(1, 1, [sub(1001), sub(1002, true, true)]), false],
    ['a friend topic with three records', topic(1, 1, [sub(1001), sub(1002), sub(1003)]), false],
    ['an alert topic', topic(3, 3, []), true],
    ['a group the user belongs to', topic(2, 2, [sub(1002), sub(1001)]), true],
    ['a group the user is invited to', topic(2, 2, [sub(1002), sub(1001, false)]), false],
    ['a group the user left', topic(2, 2, [sub(1002), sub(1001, true, true)]), false],
    ['a public group without the user', topic(2, 2, [sub(1002)], { Is_Public: true }), false],
  ])('%s: %s', (_case, given, listed) => {
    expect(isListed(given, ME)).toBe(listed);
  });

  // A null friend picture falls back to the default, and the group without overrides is private
  // because the helper sets Is_Public to false.
  it('pictures: the friend\'s or the default, the group\'s by its kind, the warning sign', () => {
    const pictures = { defaultThumbnail: 'd.png', defaultPubThumbnail: 'pub.png', defaultPvtThumbnail: 'pvt.png', alert: 'bell.svg' };
    expect([
      topic(1, 1, [], { User_Profile_Pic: 'f.png' }), topic(1, 1, [], { User_Profile_Pic: null }), topic(2, 2, [], { Is_Public: true }), topic(2, 2, []), topic(3, 3, []),
    ].map((t) => entryPicture(t, pictures))).toEqual(['f.png', 'd.png', 'pub.png', 'pvt.png', 'bell.svg']);
  });
});

describe('the default choice', () => {
  // This unlisted topic leads each list below, so the search has to pass over it; if it did not,
  // the result would be 9. In the alert row the search then stops at topic 3 with 0, although
  // friend topic 1 follows and is listed.
  const pending = topic(9, 1, [sub(1001), sub(1002, false)]);
  it.each([
    ['a friend first', [pending, topic(1, 1, [sub(1001), sub(1002)]), topic(2, 2, [sub(1001)])], 1],
    ['a group first', [pending, topic(2, 2, [sub(1001)]), topic(1, 1, [sub(1001), sub(1002)])], 2],
    ['an alert first', [pending, topic(3, 3, []), topic(1, 1, [sub(1001), sub(1002)])], 0],
    ['nothing listed', [pending], 0],
  ])('with %s', (_case, topics, expected) => {
    expect(defaultTopicId(topics, ME)).toBe(expected);
  });
});

describe('the filter and the marks', () => {
  // "PRI" is also found in "Priya alerts", so only the kind of topic 3 keeps it out. Empty text
  // returns before that check, which is why the alert stays in the last result.
  it('matches friend names and group names ignoring case, never an alert topic; empty text keeps all', () => {
    const topics = [topic(1, 1, [], { Display_Name: 'Priya Shah' }), topic(2, 2, [], { Topic_Name: 'Field Coaching' }), topic(3, 3, [], { Topic_Name: 'Priya alerts' })];
    expect(filterTopics(topics, 'PRI').map((t) => t.Topic_Id)).toEqual([1]);
    expect(filterTopics(topics, 'coach').map((t) => t.Topic_Id)).toEqual([2]);
    expect(filterTopics(topics, '').map((t) => t.Topic_Id)).toEqual([1, 2, 3]);
  });

  it('marks the unread lines of others only', () => {
    const line = (Message_Id: number, User_Id: number, Is_Read?: boolean) => ({ Message_Id, User_Id, Is_Read }) as ChatMessageRecord;
    expect(linesToMark([line(1, 1002, false), line(2, 1001, false), line(3, 1002, true), line(4, 1002)], ME)).toEqual([1]);
  });

  // Ids are compared as strings and returned as numbers, so the row with '3' matches the set and
  // comes out as 3, while 2 is dropped.
  it('names in a read-all mark only the topics the list shows', () => {
    expect(topicsToMarkRead([{ Topic_Id: 1 }, { Topic_Id: 2 }, { Topic_Id: '3' }], new Set(['1', '3']))).toEqual([1, 3]);
  });
});
