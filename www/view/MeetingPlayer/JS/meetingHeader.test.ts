// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore } from '../../../platform/keyValue.ts';
import { scriptedRestClient, showHeaderMarkup } from '../../../testing/headerTestSupport.ts';
import { Services } from '../../../core/services.ts';
import { makeUserChannel } from '../../../core/userChannel.ts';
import { makeVaHeader, type VaHeaderOptions } from '../../../core/vaHeader.ts';
import { makeMeetingServices } from './meetingServices.ts';
import { makeCommon } from './common.ts';
import { replaceAdapters } from '../../../testing/platform.ts';

let server: ReturnType<typeof scriptedRestClient>;
/**
 * The defaults are one object shared by the whole process. This copy, taken before any test writes
 * to it, is what every test starts from and what is put back afterwards.
 */
const pristine = { ...Services.defaults };

beforeEach(() => {
  vi.useFakeTimers();
  replaceAdapters({ keyValue: memoryKeyValueStore({ userId: '1001', companyId: '101' }) });
  server = scriptedRestClient();
  replaceAdapters({ restClient: server.client });
  // The copy goes in first, then the test's own values, so the latter win.
  Object.assign(Services.defaults, pristine, { subdomainName: 'demo.varnel.local', companyId: 101, userId: 1001, utcOffset: 0 });
  showHeaderMarkup();
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(Services.defaults, pristine);
});

/**
 * The three ids differ on purpose: request 1 has topic 101 and message 201, so a mixed-up id would
 * show in a path.
 */
const request = (id: number, responded = 0) => ({ Id: id, Topic_Id: 100 + id, Message_Id: 200 + id, Message_Text: `request ${id}`, Is_Responded: responded });
/**
 * Options are spread last, so a test can replace the channel as well.
 */
const header = (options: VaHeaderOptions = {}) => makeVaHeader({ channel: () => makeUserChannel({ companyId: '101', userId: '1001' }), ...options });

describe('on the meeting pages', () => {
  it('asks the meeting catalogue with the user id of its defaults and does without accept, reject and seen', async () => {
    const meeting = makeMeetingServices({ common: { defaults: { ...makeCommon(() => null).defaults, sudDomainName: 'demo.varnel.local', companyId: '101' } } });
    meeting.defaults = { userId: '1001', sudDomainName: 'demo.varnel.local', companyId: '101' };
    // Scripted before the thread starts, because starting it sends both requests at once.
    server.answers.getActionMsg = { reply: [request(1)] };
    const h = header({ services: () => meeting });
    h.startCommonThread();
    expect(server.paths()).toEqual([
      'Message/getUnReadMessagesCount/demo.varnel.local/101/1001',
      `Message/getActionMsg/demo.varnel.local/101/${meeting.utcOffset}/1001`,
    ]);
    // The first tap on the anchor loads the widget, draws the pop-up and would report it seen.
    document.getElementById('pop-requests')!.click();
    // The pop-up appears only after the widget has loaded, so the test has to wait; under fake
    // timers waitFor moves the clock forward itself.
    await vi.waitFor(() => expect(h.popup).not.toBeNull());
    h.popup!.popupelem.querySelector<HTMLElement>('.notf-accept-btn')!.click();
    document.getElementById('pop-requests')!.click();
    // Still the two requests from the start: neither the accept tap nor the second tap on the
    // anchor sent anything.
    expect(server.paths()).toHaveLength(2);
  });
});
