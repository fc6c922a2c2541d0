// @vitest-environment happy-dom
// The group panels on the home page's markup: the membership rule, the searches (case ignored, empty reloads),
// the join control and its body, the reload whatever the join answers, and an empty reply keeping the rows.
import { describe, expect, it } from 'vitest';
import { click, failed, homeKit, ok, sub, texts } from '../../../testing/desktopHome.ts';

/**
 * The record carries user 5's subscription first and the own one, when given, second, so a
 * membership rule that read only the first entry would fail these tests. Without `own` the user
 * has no subscription at all.
 */
const group = (id: number, name: string, own?: ReturnType<typeof sub>) => ({
  Topic_Id: id, Topic_Name: name, User_Id: 5, Company_Id: 101, Is_Subscription_Required: false, Display_Name: 'Kenji Mori',
  subscriptions: own ? [sub(5), own] : [sub(5)],
}) as never;
/**
 * Sets the value without firing an input event. That is enough here, because the searches read the
 * box when they are called.
 */
const typeInto = (id: string, value: string) => { (document.getElementById(id) as HTMLInputElement).value = value; };

describe('the private groups panel', () => {
  it('lists the groups of which the user is an active member, as links, and shows the search', () => {
    const t = homeKit();
    t.zn.getPrivateGroups();
    // Two of the five groups must fall out: 'Left' has a removed subscription and 'Invited' one
    // that is not active. 'Key SALES' holds the user's id as the text '12' and still counts, so
    // ids match whether number or text.
    t.last('getPrivateGroups').answer(ok([
      group(1, 'sales team', sub(12)), group(2, 'Left', sub(12, true, true)), group(3, 'Invited', sub(12, false)), group(4, 'Key SALES', sub('12')), group(5, 'Running', sub(12)),
    ]));
    expect(texts('#dvPrivateGroups .zn-group-name')).toEqual(['sales team', 'Key SALES', 'Running']);
    expect(document.querySelector<HTMLAnchorElement>('#dvPrivateGroups a')!.href).toBe('https://site.example/Zintra/Messages/1/');
    expect(document.getElementById('privateGroupsSearch')!.hidden).toBe(false);
  });

  it('searches the last list, case ignored; no match says so and keeps the box; an empty box reloads', () => {
    const t = homeKit();
    t.zn.getPrivateGroups();
    t.last('getPrivateGroups').answer(ok([group(1, 'sales team', sub(12)), group(4, 'Key SALES', sub(12)), group(5, 'Running', sub(12))]));
    typeInto('txtPrivateSearch', 'Sales');
    t.zn.searchPrivateGroup();
    expect(texts('#dvPrivateGroups .zn-group-name')).toEqual(['sales team', 'Key SALES']);
    typeInto('txtPrivateSearch', 'zzz');
    t.zn.searchPrivateGroup();
    // The search runs on the list kept from the reply, so no second request is made. The "no
    // groups" line replaces the rows, but drawing it leaves the search box as it was, and the user
    // can type again.
    expect(texts('#dvPrivateGroups li')).toEqual(['No groups found']);
    expect(document.getElementById('privateGroupsSearch')!.hidden).toBe(false);
    typeInto('txtPrivateSearch', '');
    t.zn.searchPrivateGroup();
    // An empty box asks the server instead of matching: the first load and this one make two
    // calls.
    expect(t.calls('getPrivateGroups')).toHaveLength(2);
  });

  it('keeps the rows of an empty reply and hides the search box; a failure changes nothing', () => {
    const t = homeKit();
    t.zn.getPrivateGroups();
    t.last('getPrivateGroups').answer(ok([group(1, 'Sales', sub(12))]));
    t.zn.getPrivateGroups();
    t.last('getPrivateGroups').answer(ok([]));
    // An empty reply skips the drawing, so the old row stays, while the kept list becomes empty
    // and the search box is hidden before the length is tested.
    expect(texts('#dvPrivateGroups .zn-group-name')).toEqual(['Sales']);
    expect(document.getElementById('privateGroupsSearch')!.hidden).toBe(true);
    expect(t.zn.privateGroups_g).toEqual([]);
    t.zn.getPrivateGroups();
    t.last('getPrivateGroups').answer(failed());
    expect(texts('#dvPrivateGroups .zn-group-name')).toEqual(['Sales']);
  });
});

describe('the public groups panel', () => {
  it('links a member\'s group, tells a join awaiting approval, and gives any other a join control', () => {
    const t = homeKit();
    t.zn.getPublicGroups();
    // One group for each outcome: an active member, no own subscription, one not yet active, and
    // one both inactive and removed. The last gets the join control again, not the pending note.
    t.last('getPublicGroups').answer(ok([
      group(306, 'News', sub(12)), group(307, 'Running Club'), group(317, 'Launch', sub(12, false)), group(318, 'Left', sub(12, false, true)),
    ]));
    const rows = Array.from(document.querySelectorAll('#dvPublicGroups .zn-group'));
    // Each row is reduced to the tag of its name, whether it has a join control, and its pending
    // text. A link ('A') marks a group the user may open.
    expect(rows.map((r) => [r.querySelector('.zn-group-name')!.tagName, r.querySelector('.zn-join') !== null, r.querySelector('.zn-pending')?.textContent ?? ''])).toEqual([
      ['A', false, ''], ['SPAN', true, ''], ['SPAN', false, 'Pending Request'], ['SPAN', true, ''],
    ]);
  });

  it('joins with the join body and reloads the panel whatever the number, also 0', () => {
    const t = homeKit();
    // Drawing directly, without a load, keeps the count of getPublicGroups at 0, so the one call
    // expected at the end can only come from the join.
    t.zn.bindPublicGroups([group(307, 'Running Club')]);
    click(document.querySelector('#dvPublicGroups .zn-join'));
    click(document.querySelector('#dvPublicGroups .zn-join'));
    // The first click disables the button and the second finds it disabled, so one request goes
    // out.
    expect(t.calls('addSubscription')).toHaveLength(1);
    const [userId, topicId, body] = t.last('addSubscription').args as [string, number, Record<string, unknown>];
    expect([userId, topicId]).toEqual(['12', 307]);
    expect(body).toMatchObject({ topicId: 307, companyId: 101, isPublic: true, isActive: true, isOwner: true, messages: [{ Message_Text: 'Ann Rep joined the group Running Club', Timestamp: '3/5/2015 2:7 PM' }] });
    // 0 would fail a truth test; the reload must follow all the same, as success alone decides it.
    t.last('addSubscription').answer(ok(0));
    expect(t.calls('getPublicGroups')).toHaveLength(1);
  });

  it('a failed join changes nothing and leaves the control for another try', () => {
    const t = homeKit();
    t.zn.bindPublicGroups([group(307, 'Running Club')]);
    click(document.querySelector('#dvPublicGroups .zn-join'));
    t.last('addSubscription').answer(failed());
    expect(t.calls('getPublicGroups')).toHaveLength(0);
    // No redraw follows a failure, so the same button has to be enabled again or the user could
    // not retry.
    expect(document.querySelector<HTMLButtonElement>('#dvPublicGroups .zn-join')!.disabled).toBe(false);
  });

  it('searches the public list as the private one', () => {
    const t = homeKit();
    t.zn.getPublicGroups();
    t.last('getPublicGroups').answer(ok([group(1, 'sales team'), group(2, 'Key SALES'), group(3, 'Other')]));
    typeInto('txtPublicSearch', 'sALES');
    t.zn.searchPublicGroup();
    expect(texts('#dvPublicGroups .zn-group-name')).toEqual(['sales team', 'Key SALES']);
  });
});
