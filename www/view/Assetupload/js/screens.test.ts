// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValuePort } from '../../../platform/keyValue.ts';
import { recordingNavigation } from '../../../platform/navigation.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { waitFor } from '../../../testing/waitFor.ts';
import { inprogress } from './inprogress.ts';
import { fillDefaults, pageDefaults } from './pageStart.ts';
import { Services } from './services.ts';
import { countText, startHub } from './userUpload.ts';

let navigation: ReturnType<typeof recordingNavigation>;
/**
 * Each test sets this before the code under test sends its request; it is not reset between tests.
 */
let answer: () => Response | Promise<Response>;
const requested: string[] = [];

/**
 * Gives a function rather than a response, because a response body can be read only once and each
 * request needs a fresh one.
 */
const json = (value: unknown) => () => new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } });

beforeEach(() => {
  navigation = recordingNavigation();
  // Page changes are recorded instead of carried out, so a test can click several links in a row
  // and compare the addresses afterwards.
  replaceAdapters({ navigation });
  const store = keyValuePort.get();
  store.setItem('userId', '1002');
  store.setItem('companyId', '101');
  store.setItem('domainName', 'demo.varnel.local');
  // Stored as JSON because fillDefaults parses this record; the USR1002 in the expected paths
  // comes from here, not from the user id.
  store.setItem('user', JSON.stringify({ userCode: 'USR1002', companyCode: 'DEMO', regionCode: 'REG-HQ' }));
  requested.length = 0;
  vi.stubGlobal('fetch', (url: string) => {
    // Keeps only the path, so the changing query of a GET does not disturb the exact comparisons.
    requested.push(new URL(url).pathname);
    return Promise.resolve(answer());
  });
});
afterEach(() => vi.unstubAllGlobals());

const load = (file: string) => loadMarkupFile(`${import.meta.dirname}/..`, file);
/**
 * In document order: in progress, unassigned, assigned.
 */
const counts = () => [...document.querySelectorAll('.hub-count')].map((count) => count.textContent);

describe('the hub', () => {
  it('fills the counts once they come, and its icons and tiles lead on; the more icon does nothing', async () => {
    load('UserUpload.Mobile.html');
    answer = json({ InProgressAssets_Count: 0, UnassignedAssets_Count: 120, AssignedAssets_Count: '7' });
    // Has to come before startHub, since the request path takes its tenant and company from these
    // defaults.
    fillDefaults(pageDefaults['UserUpload.Mobile.html']);
    startHub();
    expect(counts()).toEqual(['(0)', '(0)', '(0)']);
    // Waits on the second count because the first stays "(0)" even after the answer, so it could
    // not show that the answer has arrived.
    await waitFor(() => counts()[1] === '(120)', 'the counts');
    expect(counts()).toEqual(['(0)', '(120)', '(7)']);
    expect(requested).toEqual(['/AutoSignOnApi/GetAssetsCountForV38/demo.varnel.local/101/1002/USR1002/']);
    for (const selector of ['.hdr-icon.home button', '.hdr-icon.bell button', '.hdr-icon.more button', '.hdr-back', '#uploadButton', '#inProgressTile', '#unassignedTile', '#assignedTile']) {
      document.querySelector<HTMLElement>(selector)!.click();
    }
    // Eight clicks give seven addresses: the more icon adds none, and both the home icon and the
    // back arrow open the home page.
    expect(navigation.opened).toEqual([
      'view/homePage.html', 'view/notificationhub/Notificationhub.html', 'view/homePage.html', 'view/Assetupload/UploadAssets.Mobile.html',
      'view/Assetupload/InProgressAssets.Mobile.html', 'view/Assetupload/UnAssignedAssets.Mobile.html', 'view/Assetupload/AssignedAssets.Mobile.html',
    ]);
  });

  it('keeps "(0)" after a failure', async () => {
    load('UserUpload.Mobile.html');
    answer = () => new Response('down', { status: 503 });
    fillDefaults(pageDefaults['UserUpload.Mobile.html']);
    startHub();
    await waitFor(() => requested.length === 1, 'the count request');
    // The counts read "(0)" before the reply too, so one more timer turn lets the failure be
    // handled first; otherwise the check would prove nothing.
    await new Promise((done) => setTimeout(done, 0));
    expect(counts()).toEqual(['(0)', '(0)', '(0)']);
  });

  // Numbers and numeric texts are shown as they are; null, unreadable text and negative values
  // fall back to "(0)".
  it.each([[0, '(0)'], [1234, '(1234)'], ['5', '(5)'], [null, '(0)'], ['x', '(0)'], [-2, '(0)']])('shows %s as %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });
});

describe('the encoding list', () => {
  // The second name contains tags: if it were inserted as markup, its text content would be
  // "Study" and the comparison would fail.
  const rows = [
    { DA_Code: 'A', DA_Name: 'Webinar.mp4', File_Name: 'webinar.mp4', Asset_Status_String: 'Queued' },
    { DA_Code: 'B', DA_Name: '<i>Study</i>', File_Name: 'study.pdf', Asset_Status_String: 'Encoding 40%' },
    { DA_Code: 'C', DA_Name: 'Site', File_Name: 'site.html', Asset_Status_String: 'Encoding failed' },
  ];
  const shown = () => [...document.querySelectorAll('#inProgressList .asset-row')].map((row) => [row.querySelector('.row-name')?.textContent, row.querySelector('.row-status')?.textContent]);

  it('lists the rows in the server\'s order with name and status, as text', async () => {
    load('InProgressAssets.Mobile.html');
    fillDefaults(pageDefaults['InProgressAssets.Mobile.html']);
    answer = json(rows);
    inprogress.init('1002');
    await waitFor(() => shown().length === 3, 'the rows');
    expect(shown()).toEqual([['Webinar.mp4', 'Queued'], ['<i>Study</i>', 'Encoding 40%'], ['Site', 'Encoding failed']]);
    expect(requested).toEqual(['/AutoSignOnApi/GetEncodingInProgressAssets/demo.varnel.local/101/USR1002/']);
    expect(document.querySelector('.asset-header h2')?.textContent).toBe('In Progress Assets');
    expect(document.querySelectorAll('.asset-header .hdr-icon')).toHaveLength(0);
    expect(document.querySelector<HTMLElement>('.asset-loader')!.hidden).toBe(true);
    document.querySelector<HTMLElement>('.hdr-back')!.click();
    expect(navigation.opened).toEqual(['view/Assetupload/UserUpload.Mobile.html']);
  });

  // The last column tells whether the "empty" note stays hidden. Only a real empty list shows it;
  // a malformed answer or a failure must not claim that there are no assets.
  it.each([
    ['an answer that is no list', json({ rows: 1 }), true],
    ['an empty list', json([]), false],
    ['a failure', () => new Response('nope', { status: 500 }), true],
  ])('%s: an empty list, the overlay hidden', async (_what, reply, quiet) => {
    load('InProgressAssets.Mobile.html');
    // Shown beforehand, so the wait below ends only after the overlay has been hidden again.
    Services.showLoader();
    answer = reply;
    inprogress.init('1002');
    await waitFor(() => document.querySelector<HTMLElement>('.asset-loader')!.hidden, 'the overlay to go');
    expect(shown()).toEqual([]);
    expect(document.getElementById('inProgressEmpty')!.hidden).toBe(quiet);
  });
});
