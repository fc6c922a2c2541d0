// @vitest-environment happy-dom
// The starts of the prep result and attempts pages on their own markup, the REST client and navigation at the
// test's edge: what each page asks, and where its controls lead.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { getUTCOffset } from '../../core/timeZone.ts';
import { memoryKeyValueStore } from '../../platform/keyValue.ts';
import { recordingNavigation } from '../../platform/navigation.ts';
import { scriptedRestClient, type Answer } from '../../testing/headerTestSupport.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import '../../core/hubServices.ts';
import * as prep from './resultScreens.ts';

let server: ReturnType<typeof scriptedRestClient>;
let navigation: ReturnType<typeof recordingNavigation>;
const tz = getUTCOffset();
const settle = () => new Promise((done) => setTimeout(done, 0));
const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

function page(file: string, query: string, answers: Record<string, Answer>, session: Record<string, string> = {}) {
  const markup = readFileSync(join(import.meta.dirname, file), 'utf8').replace(/<link [^>]*>/g, '').replace(/<script [^>]*><\/script>/g, '');
  document.body.replaceChildren(...Array.from(new DOMParser().parseFromString(markup, 'text/html').body.childNodes));
  history.replaceState(null, '', `/www/view/prepcourse/${file}?${query}`);
  const store = { userId: '1001', companyId: '101', domainName: 'demo.varnel.local', ...session };
  const user = [{ UserID: Number(store.userId), Company_Id: Number(store.companyId), Employee_Name: 'Dana Rep' }];
  server = scriptedRestClient({ getLSUserInfo: { reply: user }, getNotificationHubCount: { reply: [] }, ...answers });
  replaceAdapters({ restClient: server.client, navigation, keyValue: memoryKeyValueStore(store) });
}
const asked = (action: string) => server.paths().filter((p) => p.split('/')[1] === action);

beforeEach(() => { navigation = recordingNavigation(); });

describe('prep pages', () => {
  it('the result asks in its path order; Back and Done lead to the same attempts, which lead back to the sections', async () => {
    page('PrepResultPage.html', 'examId=70013&publishId=9101&cId=601&sId=8017&aId=30010&secId=3001001&testNo=0', { getPrepAdSectionQuestionDetails: { reply: [{ Attempt_Number: 1 }] } });
    prep.startPrepResult();
    await settle();
    expect(asked('getPrepAdSectionQuestionDetails')).toEqual([`PrepTestApi/getPrepAdSectionQuestionDetails/demo.varnel.local/101/1001/8017/9101/70013/${tz}`]);
    click('#resultBack');
    click('#resultDone');
    page('PrepSectionAttempts.html', 'pId=9101&cId=601&sId=8017', { getPrepAdSectionAttemptDetails: { reply: [] } });
    prep.startPrepAttempts();
    await settle();
    click('#attemptsBack');
    click('#attemptsDone');
    expect(navigation.opened).toEqual([
      'view/prepcourse/PrepSectionAttempts.html?pId=9101&cId=601&sId=8017', 'view/prepcourse/PrepSectionAttempts.html?pId=9101&cId=601&sId=8017',
      'view/prepcourse/PrepCourseSections.html?courseId=601&publishId=9101', 'view/prepcourse/UserPrepCourseDetails.html',
    ]);
  });
});
