// @vitest-environment happy-dom
// The request road against the running stand-in: the shell's poll, the drop-down's seen mark and an answer,
// with the real catalogue and Dana's session; only the transport under the catalogue is this test's own (node's
// HTTP client carrying the session cookie, which the test document cannot hold for the server's origin).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startServer, type RunningServer } from '../../../../server/app.ts';
import { startSession } from '../../../../server/session/session.ts';
import { companySocial, topicById } from '../../../../server/social/model.ts';
import { Services } from '../../../core/services.ts';
import { formEncode, addContext } from '../../../core/formEncoding.ts';
import type { LiveRestClient, PathList, Success, Failure } from '../../../core/coreREST.ts';
import { el } from '../../../helper/dom.ts';
import { recordingNavigation } from '../../../platform/navigation.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { waitFor } from '../../../testing/waitFor.ts';
import { friendshipOf } from '../../../core/socialRecords.ts';
import { makeRequestMenu, MENU_ID } from './requestMenu.ts';
import type { ShellCatalogue, SocialPageName } from './shellTypes.ts';

let server: RunningServer;
// One server serves the whole file. Tests are kept apart by the reset before each one, not by a
// restart.
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });

/**
 * Builds a client with the catalogue's callback convention, in which every request carries the
 * given cookie. The first argument of get and post is ignored.
 */
function sessionClient(cookie: string): LiveRestClient {
  const send = (method: 'GET' | 'POST', pathList: PathList, data: unknown, success?: Success, failure?: Failure) => {
    const url = new URL(addContext(server.url + '/', pathList));
    // Only a POST with data has a body; data handed to a GET is dropped, so whatever a GET needs
    // must be in its path list.
    const body = method === 'POST' && data ? formEncode(data as Record<string, unknown>) : '';
    const req = request(url, { method, headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        // Exactly 200 counts as success, and only then is the body parsed as JSON. Any other
        // status goes to the failure callback with the raw text.
        if (res.statusCode === 200) success?.(JSON.parse(text));
        else failure?.({ status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', responseText: text });
      });
    });
    req.end(body);
  };
  return {
    get: (_rc: unknown, path: PathList, data: unknown, success?: Success, failure?: Failure) => send('GET', path, data, success, failure),
    post: (_rc: unknown, path: PathList, data: unknown, success?: Success, failure?: Failure) => send('POST', path, data, success, failure),
  } as unknown as LiveRestClient;
}

let navigation: ReturnType<typeof recordingNavigation>;
// The server's data is reset before the session starts and the adapters are replaced, so each test
// begins with the seeded requests and an empty navigation record.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' });
  navigation = recordingNavigation();
  // Keeps the name and value of the cookie and drops its attributes: "a=b; Path=/" would give
  // "a=b", the form a request header takes.
  const cookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];
  replaceAdapters({ restClient: sessionClient(cookie), navigation });
  // The ids must match those of the session above, since the catalogue reads the user and company
  // from these shared defaults.
  Object.assign(Services.defaults, { subdomainName: 'demo.varnel.local', companyId: 101, userId: '1001', utcOffset: -60 });
});

/**
 * Puts the header icon and badge into the document before the menu is attached. The channel
 * throws, so a test fails if the menu ever asks for it.
 */
function page(name: SocialPageName) {
  document.body.replaceChildren(el('ul', { className: 'header-menu' }, [
    el('li', {}, [el('a', { className: 'fa fa-user', attrs: { href: '#' } }), el('span', { id: 'notf-count' })]),
  ]));
  const menu = makeRequestMenu({ page: name, services: () => Services as unknown as ShellCatalogue, channel: () => { throw new Error('none'); } });
  menu.dropMenu();
  return menu;
}
/**
 * Reads the text only, whether or not the badge is visible.
 */
const badge = () => document.getElementById('notf-count')!.textContent;
/**
 * The click bubbles so that listeners on ancestors receive it, and is cancelable so that
 * preventDefault takes effect.
 */
const tap = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const item = (text: string) => Array.from(document.querySelectorAll(`#${MENU_ID} li.zn-request`)).find((li) => li.textContent?.includes(text));

describe('poll, open, seen, answer', () => {
  it('on the friends tab: "3", open marks them seen ("*"), Accept makes the friendship and reloads the page', async () => {
    const menu = page('RightPanel.Friends');
    menu.getNotifications();
    await waitFor(() => badge() === '3', 'the badge of three unseen requests');
    tap(document.querySelector('.fa.fa-user')!);
    // The star takes two round trips: the seen mark must succeed, and the poll that follows must
    // be answered.
    await waitFor(() => badge() === '*', 'the badge once they were seen');
    tap(item('Marco Lind')!.querySelector('.zn-accept')!);
    await waitFor(() => navigation.opened.length === 1, 'the reload');
    expect(navigation.opened).toEqual(['view/Zintra/RightPanel.Friends.html']);
    // Looks into the server's own state, so the friendship is proved where it is kept and not just
    // on the screen.
    expect(friendshipOf(topicById(companySocial(server.state(), 101), 302)!.subscriptions)).toBe('in force');
  });

  it('elsewhere: Reject polls again, and the hub\'s list and the poll agree', async () => {
    const menu = page('Index.Mobile');
    menu.getNotifications();
    await waitFor(() => badge() === '3', 'the first poll');
    tap(document.querySelector('.fa.fa-user')!);
    await waitFor(() => badge() === '*', 'the seen mark');
    tap(item('North Region Reps')!.querySelector('.zn-reject')!);
    // Three requests less the rejected one leave two. The wait is on the list, because the badge
    // already shows the star before the answer and could not tell the new poll from the old.
    await waitFor(() => menu.notificationObject?.length === 2, 'the poll after the answer');
    expect(navigation.opened).toEqual([]);
    // Asks the hub directly through a second session of the same user, bypassing the menu. No
    // failure callback is given, so a refused request would show up as a test timeout.
    const hub = await new Promise<unknown>((done) => sessionClient(startSession({}, { companyId: 101, userId: 1001 }).split(';')[0])
      .get(null, ['NotifyHubApi', 'getNotifiationHubDetails', 'demo.varnel.local', 101, 1001, 'F', 0], null, done));
    // Array equality covers the order as well: both sources must list the same ids in the same
    // sequence.
    expect((hub as Array<{ Id: number }>).map((row) => row.Id)).toEqual(menu.notificationObject!.map((m) => m.Id));
  });
});
