/*
 * Checks the rules of the desktop home by calling them directly with plain records, without page
 * or server. Most groups are tables in which a row holds a name or input and the expected answer.
 * Ids come as numbers in some records and as text in others, because the rules have to match both.
 * The upload cases build on one another: the state after choosing a picture is the starting point
 * of the reply, failure and removal cases.
 */
import { describe, expect, it } from 'vitest';
import {
  alertCounts, attachmentKind, friendRowOf, isGroupMember, isUserLikes, joinBody, matchGroups, messagesBadge, requestBadge, siteLinkOf,
  streamStep, uploadStep, type UploadState,
} from './homeRules.ts';

/**
 * The user id comes last and defaults to 1, so both sides of a friend row share one id here: the
 * standing has to come from the flags and the position alone.
 */
const s = (isActive: boolean, isRemoved = false, userId = 1) => ({ userId, isActive, isRemoved });

describe('a friend row\'s standing', () => {
  // Removal wins over inactivity: a first record that is both inactive and removed gives
  // 'removed', not 'pending'. Fewer than two records count as pending. The third record is itself
  // removed, so reading it would change the answer.
  it.each([
    ['both active', [s(true), s(true)], 'active'],
    ['one inactive', [s(true), s(false)], 'pending'],
    ['one removed', [s(true), s(true, true)], 'removed'],
    ['the other removed and inactive', [s(false, true), s(true)], 'removed'],
    ['one subscription only', [s(true)], 'pending'],
    ['none', [], 'pending'],
    ['a third record is not read', [s(true), s(true), s(false, true)], 'active'],
  ] as const)('%s', (_name, subscriptions, expected) => {
    expect(friendRowOf(subscriptions)).toBe(expected);
  });
});

describe('the messages badge', () => {
  // The counts are added and held against the limit of 10: 4 + 5 + 3 = 12 gives '10+', while 4 + 6
  // = 10 still shows '10'. A sum of zero gives null, not '0'.
  it.each([
    [[4, 5, 3], '10+'],
    [[4, 6], '10'],
    [[1], '1'],
    [[0, 0], null],
    [[], null],
  ])('counts %j show %s', (counts, expected) => {
    expect(messagesBadge(counts.map((messageCount, i) => ({ Topic_Id: i, messageCount })), 10)).toBe(expected);
  });

  it('reads a reply that is no list, or counts that are no numbers, as none', () => {
    expect(messagesBadge('<html>', 10)).toBeNull();
    // 'x' and -3 add nothing and the text '2' is read as a number, so the sum is 2. Were -3 added,
    // the badge would be lost.
    expect(messagesBadge([{ messageCount: 'x' }, { messageCount: -3 }, { messageCount: '2' }], 10)).toBe('2');
  });

  it('gives an alert topic the count of its own row only', () => {
    // 308 comes as a number and '318' as text, and both find their row. 999 was not asked for and
    // is dropped; 400 has no count and stays absent, while a count of 0 is given as '0'.
    const counts = alertCounts([{ Topic_Id: 308, messageCount: 2 }, { Topic_Id: 999, messageCount: 7 }, { Topic_Id: '318', messageCount: 0 }], ['308', '318', '400']);
    expect([...counts]).toEqual([['308', '2'], ['318', '0']]);
  });
});

describe('a company-stream address', () => {
  // Accepted are http and https addresses in either case, and paths from the site's root. Browsers
  // drop leading spaces and inner tabs when they read an address, so those two spellings still
  // mean a script. '//' and '/\' lead to another host although they begin like a path.
  it.each([
    ['https://site.example/x', 'https://site.example/x'],
    ['HTTP://site.example', 'HTTP://site.example'],
    ['/Hospital/HospitalPage/102', '/Hospital/HospitalPage/102'],
    ['javascript:x', null],
    [' javascript:alert(1)', null],
    ['java\tscript:x', null],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['data:text/html,x', null],
    ['Home.html', null],
    ['', null],
    [null, null],
  ])('%j → %j', (url, expected) => {
    expect(siteLinkOf(url)).toBe(expected);
  });
});

describe('a stream step', () => {
  it('takes the cursor from the reply\'s last row and skips rows already shown, in the reply or before', () => {
    // The cursor is the Id of the last row, 28, not the smallest or the first by any sorting.
    expect(streamStep([{ Id: 30 }, { Id: 29 }, { Id: 28 }], 'Id', new Set())).toEqual({ fresh: [{ Id: 30 }, { Id: 29 }, { Id: 28 }], cursor: 28 });
    // 29 is skipped because the shown set holds it as the text '29', and the second 27 because the
    // first has just been taken. The cursor still moves to 27.
    expect(streamStep([{ Id: 29 }, { Id: 27 }, { Id: 27 }], 'Id', new Set(['29']))).toEqual({ fresh: [{ Id: 27 }], cursor: 27 });
    // No rows, or a reply that is no list, give a null cursor, so the caller can tell that there
    // is no new position.
    expect(streamStep([], 'Id', new Set())).toEqual({ fresh: [], cursor: null });
    expect(streamStep({ rows: 1 }, 'Id', new Set())).toEqual({ fresh: [], cursor: null });
  });
});

describe('groups', () => {
  // User 5 is an active member in each group, so an answer of true for user 12 cannot come from
  // somebody else's subscription unless the rule ignores ids.
  const group = (name: string, own?: ReturnType<typeof s>) => ({ Topic_Id: 1, Topic_Name: name, subscriptions: own ? [s(true, false, 5), own] : [s(true, false, 5)] });

  it.each([
    ['active', s(true, false, 12), true],
    ['removed', s(true, true, 12), false],
    ['not yet active', s(false, false, 12), false],
    ['no own subscription', undefined, false],
  ])('membership: %s', (_name, own, expected) => {
    // The user is asked for as the text '12' while the records hold the number 12.
    expect(isGroupMember(group('x', own), '12')).toBe(expected);
  });

  it('finds names holding the text, case ignored, in order', () => {
    const groups = [group('sales team'), group('Running'), group('Key SALES')];
    expect(matchGroups(groups, 'Sales').map((g) => g.Topic_Name)).toEqual(['sales team', 'Key SALES']);
    expect(matchGroups(groups, 'zzz')).toEqual([]);
  });

  it('builds the join body, field for field in its order', () => {
    // The group's company, 999, differs from the user's, 101, to show which one the body takes:
    // the user's, in the body and in its message. The outer displayName is the group's, while the
    // subscription and the message carry the joining user's name.
    const body = joinBody({ userId: '12', companyId: 101, displayName: 'Ann Rep', timeStamp: 1 },
      { Topic_Id: 307, Topic_Name: 'Running Club', User_Id: 1008, Company_Id: 999, Is_Subscription_Required: false, Display_Name: 'Kenji Mori' }, '3/5/2015 2:7 PM');
    // Comparing the JSON text makes the order of the fields count, which toEqual would not check.
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      topicId: 307, companyId: 101, topicName: 'Running Club', topicCategory: 2, isPublic: true, isSubscriptionRequired: false, userId: '12',
      context: '', additionContext: '',
      subscriptions: [{ topicId: 307, isContributor: true, isActive: true, displayName: 'Ann Rep', userId: '12' }],
      messages: [{ Company_Id: 101, User_Id: '12', Timestamp: '3/5/2015 2:7 PM', Message_Text: 'Ann Rep joined the group Running Club', Priority: true, Delivery_Mode: 0, Attachment: '', Action_Required: 1 }],
      isActive: true, isCurrentUserActive: true, isRemoved: false, isContributor: true, isColleagueActive: false, isOwnerActive: true, isOwner: true,
      noOfActiveMembers: 1, displayName: 'Kenji Mori',
    }));
  });
});

describe('requests, likes and attachments', () => {
  it('counts the unseen requests, "*" when all are seen', () => {
    // Only Is_Responded 1 counts as seen here; null, 0 and a missing field are unseen. The ids of
    // the unseen come back beside the badge, whose number is text.
    expect(requestBadge([{ Id: 1, Is_Responded: 1 }, { Id: 2, Is_Responded: null }, { Id: 3, Is_Responded: 1 }])).toEqual({ unseen: [2], badge: '1' });
    expect(requestBadge([{ Id: 1 }, { Id: 2, Is_Responded: 0 }])).toEqual({ unseen: [1, 2], badge: '2' });
    expect(requestBadge([{ Id: 1, Is_Responded: 1 }])).toEqual({ unseen: [], badge: '*' });
  });

  // The entry must belong to the user and be liked: user 13's like does not count. The id may be
  // number or text, the flag true or 1, and a missing list means not liked.
  it.each([
    [[{ UserId: 12, Is_Liked: true }], true],
    [[{ UserId: '12', Is_Liked: 1 }], true],
    [[{ UserId: 12, Is_Liked: false }], false],
    [[{ UserId: 13, Is_Liked: true }], false],
    [undefined, false],
  ])('liked by the user: %j → %s', (lstFeedAnalytics, expected) => {
    expect(isUserLikes({ lstFeedAnalytics }, '12')).toBe(expected);
  });

  // The ending decides the kind, case ignored, so '.MP4' is a video. The address is checked as
  // well: a script address ending in '.png' gives null, as does the text 'null'.
  it.each([
    ['/files/social/aid.png', 'image'],
    ['https://x.example/clip.MP4', 'video'],
    ['https://x.example/notes.pdf', null],
    ['null', null],
    ['', null],
    [null, null],
    ['javascript:alert(1)//.png', null],
  ])('attachment %j shows as %s', (attachment, expected) => {
    expect(attachmentKind(attachment)).toBe(expected);
  });
});

describe('the upload\'s states', () => {
  // `filesSelected` is the attached address, `bCreate` tells whether posting is allowed, and
  // `upload` numbers the current upload so that late replies can be told apart.
  const start: UploadState = { filesSelected: null, bCreate: true, upload: 0 };
  // Taken from the rule itself; the first row of the table pins what it must be: posting blocked
  // and upload number 1.
  const chosen = uploadStep(start, { kind: 'choose', name: 'visit.jpg' });

  const uploaded = { filesSelected: 'https://x.example/a.jpg', bCreate: true, upload: 1 };
  const failed = 'Unable to upload picture.';
  // Columns: name, state before, event, state after, what the thumbnail does, and the alert.
  // Choosing a picture raises the number from 0 to 1 and a removal from 1 to 2, so a reply
  // numbered 1 that meets state 2 is ignored. A refused file leaves the number and the earlier
  // picture as they were. Each failed upload sets bCreate to true again, or the user could not
  // post without a picture.
  it.each([
    ['a picture chosen: uploading', start, { kind: 'choose', name: 'visit.jpg' }, { filesSelected: null, bCreate: false, upload: 1 }, 'loading', undefined],
    ['notes.txt after a picture: refused, the picture kept, posting allowed', uploaded, { kind: 'choose', name: 'notes.txt' }, uploaded, 'keep', 'Please choose only image or video'],
    ['reply with a url: uploaded', chosen.state, { kind: 'reply', upload: 1, url: 'https://x.example/a.jpg' }, uploaded, 'image', undefined],
    ['reply with a video url', chosen.state, { kind: 'reply', upload: 1, url: 'https://x.example/a.mp4' }, { filesSelected: 'https://x.example/a.mp4', bCreate: true, upload: 1 }, 'video', undefined],
    ['reply with an empty url: failed', chosen.state, { kind: 'reply', upload: 1, url: '' }, { filesSelected: null, bCreate: true, upload: 1 }, 'removed', failed],
    ['reply with a script address: failed', chosen.state, { kind: 'reply', upload: 1, url: 'javascript:alert(1)//a.jpg' }, { filesSelected: null, bCreate: true, upload: 1 }, 'removed', failed],
    ['reply of type ERROR: too large, nothing attached', chosen.state, { kind: 'reply', upload: 1, url: 'https://x.example/a.jpg', type: 'ERROR' }, { filesSelected: null, bCreate: true, upload: 1 }, 'removed', 'Please upload file size less than 10 MB'],
    ['request failure: none attached', chosen.state, { kind: 'failure', upload: 1 }, { filesSelected: null, bCreate: true, upload: 1 }, 'removed', failed],
    ['removed during the upload', chosen.state, { kind: 'remove' }, { filesSelected: '', bCreate: true, upload: 2 }, 'removed', undefined],
    ['the late reply after a removal is ignored', { filesSelected: '', bCreate: true, upload: 2 }, { kind: 'reply', upload: 1, url: 'https://x.example/a.jpg' }, { filesSelected: '', bCreate: true, upload: 2 }, 'ignored', undefined],
    ['the first of two uploads answering last is ignored', { filesSelected: 'https://x.example/b.jpg', bCreate: true, upload: 2 }, { kind: 'reply', upload: 1, url: 'https://x.example/a.jpg' }, { filesSelected: 'https://x.example/b.jpg', bCreate: true, upload: 2 }, 'ignored', undefined],
  ] as const)('%s', (_name, state, event, expected, thumbnail, alert) => {
    const step = uploadStep(state, event);
    expect({ ...step, alert: step.alert }).toEqual({ state: expected, thumbnail, alert });
  });
});
