/*
 * Checks what the hub operations send once they are merged into the service catalogue. A recording
 * client stands in for the REST client and notes the method, path and data of a call instead of
 * sending it. The module registry is emptied before each test, and the modules are imported inside
 * the tests, so one test's merge cannot reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveRestClient, PathList } from './coreREST.ts';

interface Call { client: string; path: string; data: unknown }
let calls: Call[] = [];
/**
 * Joins the raw path elements with "/", without encoding or a closing slash, so the expected paths
 * below show the order of the elements and not a finished address.
 */
const record = (client: string) => (_rc: unknown, pathList: PathList, data: unknown) => {
  calls.push({ client, path: pathList.map(String).join('/'), data });
};
const recordingClient = { get: record('get'), post: record('post'), postArray: record('postArray') } as unknown as LiveRestClient;

beforeEach(() => {
  calls = [];
  // The merge changes the shared Services object; without this reset the last test would still
  // find the hub operations there.
  vi.resetModules();
});

/**
 * The imports run after the reset and so share one new set of module instances; a static import at
 * the top would hold on to an older Services.
 */
async function pageWithHub() {
  const { Services, extendServices } = await import('./services.ts');
  const { hubServices } = await import('./hubServices.ts');
  extendServices(hubServices);
  // The test kit of the new page's modules, so the client reaches the port the catalogue reads.
  const { replaceAdapters } = await import('../testing/platform.ts');
  replaceAdapters({ restClient: recordingClient });
  // These values fill the parts of a path that the caller does not pass:
  // getNotifiationHubDetails(7, 'F') becomes demo/101/7/F/10330, with only 7 and F coming from the
  // call.
  Object.assign(Services.defaults, { subdomainName: 'demo', companyId: 101, userId: 7, utcOffset: 10330 });
  return Services as unknown as Record<string, unknown> & typeof Services;
}

describe('notification hub operations', () => {
  it.each([
    ['getNotificationHubCount', [7], 'get', 'NotifyHubApi/getNotificationHubCount/demo/101/7', undefined],
    ['getNotifiationHubDetails', [7, 'F'], 'get', 'NotifyHubApi/getNotifiationHubDetails/demo/101/7/F/10330', undefined],
    ['markasRead', ['M', [11, 12]], 'postArray', 'NotifyHubApi/markasRead/demo/101/M', [11, 12]],
    ['markAllHubAsRead', [7, 'N'], 'post', 'NotifyHubApi/markAllHubAsRead/demo/101/7/N', undefined],
    ['changeMeetingStatus', [55, 7, 2], 'post', 'Meeting/changeMeetingStatus/demo/55/7/2', undefined],
  ])('%s sends %s', async (name, args, client, path, data) => {
    const Services = await pageWithHub();
    const success = vi.fn();
    // The success callback follows the operation's own arguments. The recorder never answers, so
    // only the request is checked.
    (Services[name] as (...a: unknown[]) => void)(...args, success);
    expect(calls).toEqual([{ client, path, data }]);
  });

  it('merges its controller names into the catalogue\'s and reads the tenant at the time of the call', async () => {
    const Services = await pageWithHub();
    expect(Services.context).toMatchObject({ message: 'Message', notificationApi: 'NotifyHubApi', meeting: 'Meeting' });
    // Changed after the merge on purpose: 202 in the path proves that the company is not captured
    // when the operations are built.
    Services.defaults.companyId = 202;
    Services.getNotificationHubCount!(7);
    expect(calls[0].path).toBe('NotifyHubApi/getNotificationHubCount/demo/202/7');
  });

  it('is absent from a page that does not load it', async () => {
    const { Services } = await import('./services.ts');
    for (const name of ['getNotificationHubCount', 'getNotifiationHubDetails', 'markasRead', 'markAllHubAsRead', 'changeMeetingStatus']) {
      expect(name in Services).toBe(false);
    }
  });
});
