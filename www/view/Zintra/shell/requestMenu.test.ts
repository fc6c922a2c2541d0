// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../../helper/dom.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { EMPTY_MENU_MS, makeRequestMenu, MENU_ID } from './requestMenu.ts';
import type { ShellCatalogue, SocialPageName } from './shellTypes.ts';

type Callback = (reply?: unknown) => void;
/**
 * One call that has not been answered yet: its plain arguments, and the two callbacks through
 * which a test settles it.
 */
interface Pending { name: string; args: unknown[]; success: Callback; failure: Callback }

/** A catalogue whose calls wait until the test answers them, in order. */
function catalogue() {
  // Answered calls leave this list, while the sent list keeps every call for later checks.
  const pending: Pending[] = [];
  const sent: Array<{ name: string; args: unknown[] }> = [];
  // The argument count tells where the callbacks begin. For acceptInvite it is 3, so positions 0
  // to 2 are arguments, 3 is success and 4 is failure. A callback left out becomes a function that
  // does nothing, so a test can settle any call.
  const call = (name: string, argCount: number) => (...all: unknown[]) => {
    const args = all.slice(0, argCount);
    sent.push({ name, args });
    pending.push({ name, args, success: (all[argCount] as Callback) ?? (() => undefined), failure: (all[argCount + 1] as Callback) ?? (() => undefined) });
  };
  const services = {
    defaults: { userId: '1001', defaultThumbnail: 'default.png' },
    getActionMsg: call('getActionMsg', 1),
    updateIsRespond: call('updateIsRespond', 1),
    acceptInvite: call('acceptInvite', 3),
    rejectInvite: call('rejectInvite', 3),
    getUnReadMessagesCount: call('getUnReadMessagesCount', 1),
  } as unknown as ShellCatalogue;
  // Takes the oldest waiting call of that name out of the queue. It throws when there is none, so
  // calling it also asserts that the menu made the request.
  const next = (name: string) => {
    const at = pending.findIndex((p) => p.name === name);
    if (at < 0) throw new Error(`No ${name} call is waiting (sent: ${sent.map((s) => s.name).join(', ')})`);
    return pending.splice(at, 1)[0];
  };
  return { services, sent, pending, next };
}

/**
 * Only the first entry has a null Is_Responded, and it alone counts as unseen. Its text contains
 * markup to show that messages are not inserted as HTML, and the two null pictures exercise the
 * default thumbnail.
 */
const requests = [
  { Id: 5001, Topic_Id: 301, Message_Id: 9101, Message_Text: 'Priya <b>Shah</b> invited you', Profile_Photo_BLOB_URL: null, Is_Responded: null },
  { Id: 5002, Topic_Id: 302, Message_Id: 9102, Message_Text: 'Marco Lind sent you a invite', Profile_Photo_BLOB_URL: 'marco.jpg', Is_Responded: 1 },
  { Id: 5003, Topic_Id: 303, Message_Id: 9103, Message_Text: 'Alex Admin invited you', Profile_Photo_BLOB_URL: null, Is_Responded: 2 },
];

let server: ReturnType<typeof catalogue>;
/**
 * Gives each test a new document, catalogue and menu. The badge starts hidden, and the extra
 * paragraph is a target for taps outside the menu.
 */
function start(page: SocialPageName = 'Index.Mobile') {
  document.body.replaceChildren(el('ul', { className: 'header-menu' }, [
    el('li', {}, [el('a', { className: 'fa fa-user', attrs: { href: '#' } }), el('span', { id: 'notf-count', style: { display: 'none' } })]),
  ]), el('p', { id: 'elsewhere', text: 'page' }));
  server = catalogue();
  const menu = makeRequestMenu({ page, services: () => server.services, channel: () => { throw new Error('no channel'); } });
  menu.dropMenu();
  return menu;
}

/**
 * Returns null for a hidden badge, so hidden and visible but empty are different results.
 */
const badge = () => {
  const b = document.getElementById('notf-count')!;
  return b.style.display === 'none' ? null : b.textContent;
};
const icon = () => document.querySelector<HTMLElement>('.fa.fa-user')!;
const menuElement = () => document.getElementById(MENU_ID);
const items = () => Array.from(document.querySelectorAll(`#${MENU_ID} li.zn-request`));
const tap = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

// The empty drop-down removes itself on a timer, so the clock is faked to let tests step to the
// exact millisecond.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('the request badge', () => {
  it('three requests, one unseen, show "1"; opening marks it seen and the next poll shows "*"; all answered hides it', () => {
    const menu = start();
    menu.getNotifications();
    server.next('getActionMsg').success(requests);
    expect(badge()).toBe('1');
    expect(menu.isResponded).toEqual([5001]);

    tap(icon());
    // Opening sends the unseen ids only: 5001 goes, 5002 and 5003 do not.
    expect(server.sent.at(-1)).toEqual({ name: 'updateIsRespond', args: [{ feedId: [5001] }] });
    server.next('updateIsRespond').success(true);
    expect(menu.isResponded).toEqual([]);
    // The test starts no poll here; the menu does so itself once the seen mark succeeds. With
    // requests left but none unseen, the badge turns to the star.
    server.next('getActionMsg').success(requests.map((r) => ({ ...r, Is_Responded: 1 })));
    expect(badge()).toBe('*');

    menu.getNotifications();
    server.next('getActionMsg').success([]);
    expect(badge()).toBeNull();
    expect(document.getElementById('notf-count')!.textContent).toBe('');
  });

  it('a failed poll or seen mark changes nothing; the ids go again at the next opening', () => {
    const menu = start();
    menu.getNotifications();
    server.next('getActionMsg').success(requests);
    menu.getNotifications();
    // The failed second poll must leave both the badge and the list from the first one.
    server.next('getActionMsg').failure({ status: 0 });
    expect([badge(), menu.notificationObject]).toEqual(['1', requests]);
    tap(icon());
    server.next('updateIsRespond').failure({ status: 500 });
    // This tap closes the menu and the next one reopens it. Three taps thus make two openings, and
    // each sends id 5001 because the first mark failed.
    tap(icon());
    tap(icon());
    expect(server.sent.filter((s) => s.name === 'updateIsRespond').map((s) => s.args)).toEqual([[{ feedId: [5001] }], [{ feedId: [5001] }]]);
  });

  it('a reply that is no list counts as no requests', () => {
    const menu = start();
    menu.getNotifications();
    // An object in place of an array must end as an empty list and a hidden badge, not as an
    // error.
    server.next('getActionMsg').success({ error: 'x' });
    expect([badge(), menu.notificationObject]).toEqual([null, []]);
  });
});

describe('the drop-down', () => {
  it('opened before the first poll shows "No new request", gone 3000 ms later whatever the user does', () => {
    start();
    tap(icon());
    expect(menuElement()?.textContent).toBe('No new request');
    expect(items()).toHaveLength(0);
    tap(icon());
    tap(icon());
    // The fake clock stood still during the taps, so all of them fell at 0 ms. The element must
    // still exist at 2999 ms and be gone at 3000 ms.
    vi.advanceTimersByTime(EMPTY_MENU_MS - 1);
    expect(menuElement()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(menuElement()).toBeNull();
  });

  it('lists one item per request in reply order, its text as text and a missing picture as the default', () => {
    const menu = start();
    menu.getNotifications();
    server.next('getActionMsg').success(requests);
    tap(icon());
    expect(items().map((li) => li.querySelector('.zn-request-text')!.textContent)).toEqual(requests.map((r) => r.Message_Text));
    // Had the first message been inserted as HTML, its b tag would be found as an element here.
    expect(document.querySelector(`#${MENU_ID} b`)).toBeNull();
    expect(items().map((li) => li.querySelector('img')!.getAttribute('src'))).toEqual(['default.png', 'marco.jpg', 'default.png']);
    expect(document.querySelectorAll(`#${MENU_ID}`)).toHaveLength(1);
  });

  it('is rebuilt at each opening from the last poll, and closed by a second tap or a tap elsewhere', () => {
    const menu = start();
    menu.getNotifications();
    server.next('getActionMsg').success(requests);
    tap(icon());
    expect(menuElement()!.hidden).toBe(false);
    tap(icon());
    // Closing hides the element but leaves it in the document, so its old items can still be
    // counted below.
    expect(menuElement()!.hidden).toBe(true);
    menu.getNotifications();
    server.next('getActionMsg').success(requests.slice(0, 1));
    // A poll does not touch a list already built: the three old items stay until the next opening,
    // which builds one from the shorter reply.
    expect(items()).toHaveLength(3);
    tap(icon());
    expect(items()).toHaveLength(1);
    tap(document.getElementById('elsewhere')!);
    expect(menuElement()!.hidden).toBe(true);
    expect(document.querySelectorAll(`#${MENU_ID}`)).toHaveLength(1);
  });
});

describe('accept and reject', () => {
  // Brings the menu to an open state with nothing pending. The seen mark and the poll it triggers
  // are both answered here, so a poll found waiting later can only come from the test's own
  // action.
  async function opened(page: SocialPageName) {
    const menu = start(page);
    menu.getNotifications();
    server.next('getActionMsg').success(requests);
    tap(icon());
    server.next('updateIsRespond').success(true);
    server.next('getActionMsg').success(requests);
    return menu;
  }
  // Looks the item up by its current position, so after a removal the same number means the next
  // request.
  const button = (n: number, which: 'accept' | 'reject') => items()[n].querySelector(`.zn-${which}`)!;

  it('Accept on the friends tab reloads the page through the navigation port', async () => {
    await opened('RightPanel.Friends');
    tap(button(1, 'accept'));
    // The arguments are the user id, then the topic and message ids of the second request, 302 and
    // 9102.
    expect(server.sent.at(-1)).toEqual({ name: 'acceptInvite', args: ['1001', 302, 9102] });
    server.next('acceptInvite').success(true);
    expect(items()).toHaveLength(2);
    expect((navigationPort.get() as unknown as { opened: string[] }).opened).toEqual(['view/Zintra/RightPanel.Friends.html']);
    // On this tab the reload takes the place of a poll, so none may be waiting.
    expect(server.pending.filter((p) => p.name === 'getActionMsg')).toHaveLength(0);
  });

  it.each([['Index.Mobile'], ['Messages.Mobile']] as Array<[SocialPageName]>)('on %s every answer polls again', async (page) => {
    await opened(page);
    for (const which of ['accept', 'reject', 'accept'] as const) {
      // Each success removes the first item, so position 0 is 5001, then 5002, then 5003.
      tap(button(0, which));
      server.next(which === 'accept' ? 'acceptInvite' : 'rejectInvite').success(true);
      // Throws unless the answer started a new poll. That poll is left without a reply, so the
      // items vanish because of the answer itself and not through a fresh list.
      server.next('getActionMsg');
    }
    expect(items()).toHaveLength(0);
    expect(menuElement()!.hidden).toBe(true);
    expect((navigationPort.get() as unknown as { opened: string[] }).opened).toEqual([]);
  });

  it('sends one request per item at a time; a failure leaves the item and its buttons for another tap', async () => {
    await opened('Index.Mobile');
    tap(button(2, 'accept'));
    // While the first request is waiting, both buttons of the item are dead: three taps send one
    // call.
    tap(button(2, 'accept'));
    tap(button(2, 'reject'));
    expect(server.sent.filter((s) => s.name === 'acceptInvite' || s.name === 'rejectInvite')).toHaveLength(1);
    server.next('acceptInvite').failure({ status: 500 });
    expect(items()).toHaveLength(3);
    expect(menuElement()!.hidden).toBe(false);
    // The failure has released the item, so this tap goes out, and the other answer may be chosen
    // this time.
    tap(button(2, 'reject'));
    expect(server.sent.at(-1)).toEqual({ name: 'rejectInvite', args: ['1001', 303, 9103] });
  });

  it('a tap on a button neither follows its link nor closes the drop-down', async () => {
    await opened('Index.Mobile');
    // Built by hand instead of through the tap helper, because the test has to read the event
    // after it was dispatched.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    button(0, 'reject').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(menuElement()!.hidden).toBe(false);
  });
});
