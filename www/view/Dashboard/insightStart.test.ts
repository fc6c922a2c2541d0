// @vitest-environment happy-dom
// The insight pages' start and their catalogue calls: the screen starts only once the user's record has come, and
// each call puts the pairs' values into its path in order.
import { beforeEach, describe, expect, it } from 'vitest';
import { Services } from '../../core/services.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { failed, scriptedRestClient, type Answer } from '../../testing/headerTestSupport.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { consolidatedQuery, insightServices, monthlyQuery } from './insightQuery.ts';
import { startInsightPage } from './insightStart.ts';

// Each test begins with the same session in the key-value store, all of it text. The first test
// expects companyId and userId back as the numbers 101 and 1002, so the conversion is checked
// along with the start.
beforeEach(() => {
  const store = keyValuePort.get();
  store.setItem('domainName', 'demo.varnel.local');
  store.setItem('companyId', '101');
  store.setItem('userId', '1002');
});

/**
 * The scripted client has to be in place before startInsightPage asks for the user's details. The
 * count is handed out as a function, since a plain number would be copied at the return and miss a
 * later start.
 */
function start(userInfo: Answer) {
  const server = scriptedRestClient({ getLSUserInfo: userInfo });
  replaceAdapters({ restClient: server.client });
  let started = 0;
  startInsightPage({ init: () => { started += 1; } });
  return { server, started: () => started };
}

describe('insight page start', () => {
  it('starts the screen once the user\'s record has come, with the footer', () => {
    const { started } = start({ reply: [{ UserID: 1002, Company_Id: 101, Employee_Name: 'Alex Admin' }] });
    expect(started()).toBe(1);
    // startInsightPage calls footerdiv twice, before the request and again once the record is in,
    // so one footer here shows that the second call adds no other.
    expect(document.querySelectorAll('.footer')).toHaveLength(1);
    expect(Services.defaults).toMatchObject({ subdomainName: 'demo.varnel.local', companyId: 101, userId: 1002 });
  });

  // An empty list has no first record, a failure takes the other callback, and a pending request
  // calls neither; init must stay at 0 in all three.
  it.each([['an empty answer', { reply: [] }], ['a failed request', { fail: failed }], ['no answer yet', 'pending']] as Array<[string, Answer]>)(
    'leaves the screen as it loaded after %s', (_, answer) => {
      expect(start(answer).started()).toBe(0);
    });
});

describe('insight calls', () => {
  it('sends each query\'s values in its path', () => {
    const server = scriptedRestClient();
    replaceAdapters({ restClient: server.client });
    // No page start runs in this test, so it sets the defaults that fill the path segments ahead
    // of the query's values.
    Object.assign(Services.defaults, { subdomainName: 'demo.varnel.local', companyId: 101, userId: 1002 });
    const calls = insightServices(Services);
    calls.getUserwiseMonthlyAnalytics(monthlyQuery(3, 2019, 1), () => undefined);
    calls.getUserAssetwiseConsolidatedAnalytics(consolidatedQuery(0), () => undefined);
    calls.getDashboardCourseDetails(monthlyQuery('11', '2017', 0), () => undefined);
    expect(server.paths()).toEqual([
      'DashboardApi/GetUserwiseMonthlyAnalytics/demo.varnel.local/101/1002/3/2019/1',
      'DashboardApi/GetUserAssetwiseConsolidatedAnalytics/demo.varnel.local/101/1002/0',
      'DashboardApi/GetDashboardCourseDetails/demo.varnel.local/101/1002/11/2017/0',
    ]);
  });
});
