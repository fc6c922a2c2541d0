// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { memoryKeyValueStore } from '../../../platform/keyValue.ts';
import { recordingNavigation } from '../../../platform/navigation.ts';
import { Services } from '../../../core/services.ts';
import { failed, scriptedRestClient } from '../../../testing/headerTestSupport.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { startSocialPage } from './socialStart.ts';
import { el } from '../../../helper/dom.ts';

const folder = join(import.meta.dirname, '..');
/**
 * Both are rebuilt before each test, so recorded openings and requests from one test do not count
 * in the next.
 */
let navigation: ReturnType<typeof recordingNavigation>;
let server: ReturnType<typeof scriptedRestClient>;

// The markup and the adapters must be in place before startSocialPage runs, because it looks up
// icons, reads the session keys and sends the user request straight away.
beforeEach(() => {
  loadMarkupFile(folder, 'Index.Mobile.html');
  navigation = recordingNavigation();
  server = scriptedRestClient();
  replaceAdapters({
    navigation, restClient: server.client,
    keyValue: memoryKeyValueStore({ userId: '1001', companyId: '101', domainName: 'demo.varnel.local' }),
  });
});

describe('the start of a social page', () => {
  // No answer is scripted here, so the user request stays open and the test sees the state between
  // the start and the reply.
  it('adds the footer, takes the defaults from the keys, loads the user, and runs the page\'s steps once it is known', () => {
    const steps: string[] = [];
    startSocialPage({ page: 'Index.Mobile', loaded: () => steps.push('loaded'), failed: () => steps.push('failed') });
    expect(document.querySelector('body > .footer')).not.toBeNull();
    expect([Services.defaults.companyId, Services.defaults.subdomainName]).toEqual(['101', 'demo.varnel.local']);
    // The path carries domain, user id and company id in that order, which also shows that the
    // session keys were taken before the request went out.
    expect(server.paths()).toEqual(['User/getLSUserInfo/demo.varnel.local/1001/101']);
    // Neither step may run while the request is unanswered.
    expect(steps).toEqual([]);
    server.calls.length = 0;
  });

  // An empty reply still counts as loaded; only a failed request leads to the failure step, and in
  // each case exactly one step runs.
  it.each([
    ['a reply', { reply: [{ UserID: 1001, Company_Id: 101 }] }, ['loaded']],
    ['an empty reply', { reply: [] }, ['loaded']],
    ['a failure', { fail: failed }, ['failed']],
  ])('after %s runs %j', (_name, answer, expected) => {
    // The answer has to be set before the start, since the request is sent during that call. The
    // scripted reply arrives within it too, so the steps can be checked without waiting.
    server.answers.getLSUserInfo = answer;
    const steps: string[] = [];
    startSocialPage({ page: 'Index.Mobile', loaded: () => steps.push('loaded'), failed: () => steps.push('failed') });
    expect(steps).toEqual(expected);
  });

  it('binds the help icon before the user is known', async () => {
    startSocialPage({ page: 'Index.Mobile', loaded: () => undefined });
    // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // would stay false even with the handler bound.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('helpanytime')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('LeftPanel keeps the runtime\'s defaults; SharedFiles has no footer; the bell opens the notification hub', () => {
    document.body.replaceChildren(el('a', { id: 'Notificationbell', attrs: { href: '#' } }));
    // These values differ from the session keys, so any takeover from the keys would show as 101
    // and the demo domain.
    Object.assign(Services.defaults, { companyId: 0, subdomainName: 'kept' });
    startSocialPage({ page: 'LeftPanel', loaded: () => undefined });
    expect([Services.defaults.companyId, Services.defaults.subdomainName]).toEqual([0, 'kept']);
    // The body is refilled because LeftPanel's start added a footer and a listener on the old
    // bell. Left in place, the footer would fail the next check and the bell would open the hub
    // twice.
    document.body.replaceChildren(el('a', { id: 'Notificationbell', attrs: { href: '#' } }));
    startSocialPage({ page: 'SharedFiles', loaded: () => undefined });
    expect(document.querySelector('.footer')).toBeNull();
    document.getElementById('Notificationbell')!.click();
    // The array comparison requires exactly one opening, so a listener bound twice would fail
    // here.
    expect(navigation.opened).toEqual(['view/notificationhub/Notificationhub.html']);
  });
});
