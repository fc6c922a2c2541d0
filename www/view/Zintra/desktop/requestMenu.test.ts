// @vitest-environment happy-dom
// The header's request menu: the badge of unseen requests, the seen marks on opening, Accept and Reject, the
// last item closing the menu, and the panels reloaded in their order.
import { describe, expect, it } from 'vitest';
import { click, failed, homeKit, ok, texts } from '../../../testing/desktopHome.ts';

/**
 * Topic_Id and Message_Id are offsets from the id, so request 1 carries 101 and 201, the numbers
 * the Accept and Reject tests expect in their calls. `seen` fills Is_Responded: null stands for a
 * request not yet seen, 1 for one already seen.
 */
const request = (id: number, seen: number | null, text = `Request ${id}`) => ({ Id: id, Topic_Id: id + 100, Message_Id: id + 200, Message_Text: text, Profile_Photo_BLOB_URL: null, Is_Responded: seen });
const badge = () => document.getElementById('friendRequestsCount')!;
/**
 * Looked up afresh on each call, because an empty reply removes the drop and appends a new one; an
 * element kept from before would be off the page.
 */
const menu = () => document.querySelector<HTMLElement>('.notification-drop')!;

describe('the request menu', () => {
  it('counts one unseen of three, marks it seen on opening, and then shows "*"', () => {
    const t = homeKit();
    t.zn.getNotifications();
    // Only request 2 has a null mark, so the badge reads 1 and `isResponded` becomes [2], the list
    // that the opening click sends as feedId.
    t.last('getActionMsg').answer(ok([request(1, 1), request(2, null), request(3, 1)]));
    expect([badge().hidden, badge().textContent]).toEqual([false, '1']);
    expect(texts('.notification-drop .zn-requests-title')).toEqual(['Requests']);
    expect(menu().hidden).toBe(true);
    click(document.getElementById('friendRequests'));
    expect(menu().hidden).toBe(false);
    expect(t.last('updateIsRespond').args).toEqual([{ feedId: [2] }]);
    // Success empties `isResponded` and asks for the requests again, which is why a second
    // getActionMsg is there for the next line to answer.
    t.last('updateIsRespond').answer(ok(true));
    t.last('getActionMsg').answer(ok([request(1, 1), request(2, 1), request(3, 1)]));
    expect(badge().textContent).toBe('*');
    // The rebuilt menu stays open.
    expect(menu().hidden).toBe(false);
    // This click closes the menu, and marks are sent only when it opens with unseen ids left, so
    // the count of updateIsRespond stays at one.
    click(document.getElementById('friendRequests'));
    expect(menu().hidden).toBe(true);
    expect(t.calls('updateIsRespond')).toHaveLength(1);
  });

  it('closes on Escape, giving the focus back to its icon, and on a click outside it, not on one inside', () => {
    const t = homeKit();
    t.zn.createNotificationMenu([request(1, 1)]);
    const icon = document.getElementById('friendRequests')!;
    click(icon);
    click(document.querySelector('.zn-requests-title'));
    expect(menu().hidden).toBe(false);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect([menu().hidden, icon.getAttribute('aria-expanded'), document.activeElement === icon]).toEqual([true, 'false', true]);
    click(icon);
    expect(menu().hidden).toBe(false);
    // The body lies outside both the menu and the icon, so the document's click listener closes
    // the menu; unlike Escape, this way leaves the focus alone.
    click(document.body);
    expect([menu().hidden, icon.getAttribute('aria-expanded')]).toEqual([true, 'false']);
    // Bound once however often the menu is rebuilt: a click on the icon still opens it.
    t.zn.createNotificationMenu([request(1, 1)]);
    // Each rebuild aborts the former listeners before binding new ones. With two left on the icon,
    // one click would toggle the menu twice and leave it hidden.
    click(icon);
    expect(menu().hidden).toBe(false);
  });

  it('keeps the badge\'s number when the seen marks fail', () => {
    const t = homeKit();
    t.zn.createNotificationMenu([request(1, null)]);
    click(document.getElementById('friendRequests'));
    t.last('updateIsRespond').answer(failed());
    expect(badge().textContent).toBe('1');
    // The failure callback changes nothing, so the id stays listed and the next opening sends it
    // again.
    expect(t.zn.isResponded).toEqual([1]);
  });

  it('hides the badge and shows "No Requests" when none awaits', () => {
    const t = homeKit();
    t.zn.createNotificationMenu([request(1, null)]);
    // The earlier filled drop must be removed before the empty one is appended, or two would be
    // counted below.
    t.zn.createNotificationMenu([]);
    expect([badge().hidden, badge().textContent]).toEqual([true, '0']);
    expect(document.querySelectorAll('.notification-drop')).toHaveLength(1);
    click(document.getElementById('friendRequests'));
    expect(texts('.notification-drop')).toEqual(['No Requests']);
  });

  it('shows the request text reduced to text and links, the sender\'s picture or the default', () => {
    const t = homeKit();
    // The spread gives only the first request a picture address; the second keeps null and falls
    // back to the default thumbnail.
    t.zn.createNotificationMenu([{ ...request(1, null, 'Priya <b>invited</b> you'), Profile_Photo_BLOB_URL: 'https://p.example/p.png' }, request(2, null)]);
    expect(texts('.zn-request-text')).toEqual(['Priya invited you', 'Request 2']);
    expect(Array.from(document.querySelectorAll('.zn-request-picture'), (i) => i.getAttribute('src'))).toEqual(['https://p.example/p.png', 'default.png']);
  });

  it('accepting the last item closes the menu and reloads public groups, private groups and friends, in that order', () => {
    const t = homeKit();
    t.zn.createNotificationMenu([request(1, 1)]);
    click(document.getElementById('friendRequests'));
    const accept = document.querySelector<HTMLElement>('.zn-accept')!;
    click(accept);
    expect(accept.hidden).toBe(true);
    // A scripted click still reaches a hidden button, so it is the handler's own check of `hidden`
    // that keeps this second click from sending another acceptInvite.
    click(accept);
    expect(t.calls('acceptInvite').map((c) => c.args)).toEqual([['12', 101, 201]]);
    // Taken before the answer, so the slice below holds only what the acceptance set off. The
    // friends panel shows up there as getTopics, and the menu's own reload comes last.
    const before = t.sent.length;
    t.last('acceptInvite').answer(ok(true));
    expect(menu().hidden).toBe(true);
    expect(document.querySelectorAll('.zn-request')).toHaveLength(0);
    expect(t.sent.slice(before).map((c) => c.name)).toEqual(['getPublicGroups', 'getPrivateGroups', 'getTopics', 'getActionMsg']);
    t.last('getActionMsg').answer(ok([]));
    click(document.getElementById('friendRequests'));
    expect(texts('.notification-drop')).toEqual(['No Requests']);
  });

  it('shows Accept again when it fails', () => {
    const t = homeKit();
    t.zn.createNotificationMenu([request(1, 1)]);
    click(document.querySelector('.zn-accept'));
    t.last('acceptInvite').answer(failed());
    expect(document.querySelector<HTMLElement>('.zn-accept')!.hidden).toBe(false);
  });

  it('keeps Reject inert while it runs; answered, the item goes and the menu stays open for the others', () => {
    const t = homeKit();
    t.zn.createNotificationMenu([request(1, 1), request(2, 1)]);
    click(document.getElementById('friendRequests'));
    const reject = document.querySelector<HTMLElement>('.zn-reject')!;
    click(reject);
    click(reject);
    expect(t.calls('rejectInvite').map((c) => c.args)).toEqual([['12', 101, 201]]);
    t.last('rejectInvite').answer(ok(true));
    // The row goes as soon as the rejection is answered, before the reload it starts has a reply.
    // One row remains, so the menu is not hidden.
    expect(texts('.zn-request-text')).toEqual(['Request 2']);
    expect(menu().hidden).toBe(false);
  });
});
