// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDialogs, type RecordingDialogs } from '../../platform/dialogs.ts';
import { freshDatabase, rawRows, value } from '../../testing/daoTestSupport.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { trainingRequestLocalDAO } from '../../data/trainingRequestLocalDAO.ts';
import { MAX_REQUEST_LENGTH, listDate, trainingRequestFormTexts } from './trainingRequestService.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { composeTrainingRequests } from './offlineComposition.ts';
import * as requests from './trainingRequestService.ts';
import { announceSyncEnded } from '../../data/syncEnded.ts';
import { SYNCHED } from '../../data/trainingRequestLocalDAO.ts';

let dialogs: RecordingDialogs;

beforeEach(() => {
  // Attaches the form's entry point to `eLearningAPP`, through which the tests open it with a
  // non-null assertion.
  composeTrainingRequests(requests);
  freshDatabase();
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs: dialogs });
  // The offline library's regions that the form uses.
  document.body.replaceChildren();
  // The header bar and the asset list start hidden, so the "Back" test can show that they are
  // brought back and were not simply visible all along.
  document.body.insertAdjacentHTML('beforeend',
    '<div id="bottom-sec" style="display: none"><div id="bread-crum">Home</div></div><div id="right-sec"><div id="trainingRequestContainer"><div id="requestContainerDiv"></div></div></div><div id="asset-detail"></div>'
    + '<section id="asset-holder" style="display: none"></section>');
});

/**
 * Looked up anew at each use, because showForm builds a new textarea every time and a kept
 * reference would point to a detached one.
 */
const box = () => document.getElementById('trainingRequestText') as HTMLTextAreaElement;
const submit = () => (document.getElementById('btnSubmitRequest') as HTMLButtonElement).click();
const tableRows = () => [...document.querySelectorAll('#requestListDiv tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent));
/**
 * Writes through the DAO and not through the form, so a test can choose the key, the date and the
 * state, and no alert is shown.
 */
const store = (id: string, text: string, when: Date, isSynched = 'No') =>
  value((ok, fail) => trainingRequestLocalDAO.insert({ trainingRequestId: id, requestDescription: text, requestDateTime: when, isSynched }, ok, fail));

describe('the training-request form and list', () => {
  it('shows the form in the content area, hides the detail and the breadcrumb, and the list heading alone when empty', async () => {
    eLearningAPP.showTraingRequestFormAndRequest!();
    await vi.waitFor(() => expect(document.querySelector('#requestListDiv')?.textContent).toBe(trainingRequestFormTexts.listHeading));
    expect(document.getElementById('asset-detail')!.style.display).toBe('none');
    expect(document.getElementById('bread-crum')!.style.display).toBe('none');
    expect(document.querySelector('#requestContainerDiv b')?.textContent).toBe(trainingRequestFormTexts.heading);
    expect([box().getAttribute('cols'), box().getAttribute('rows'), box().maxLength]).toEqual(['45', '6', MAX_REQUEST_LENGTH]);
    expect(document.getElementById('btnSubmitRequest')?.textContent).toBe('Submit Request');
    expect(document.querySelector('#requestListDiv')?.textContent).toBe(trainingRequestFormTexts.listHeading);
    // An empty answer returns before the table is built, so not even the column heads appear under
    // the heading.
    expect(document.querySelector('#requestListDiv table')).toBe(null);
  });

  it('refuses a text of blanks: the box is emptied, the alert, nothing stored', async () => {
    eLearningAPP.showTraingRequestFormAndRequest!();
    // Trimming removes spaces and line breaks alike, so this text becomes the empty string and
    // takes the refusal branch before anything is inserted.
    box().value = '   \n ';
    submit();
    // The box takes the focus back once the alert has been closed.
    await vi.waitFor(() => expect(document.activeElement).toBe(box()));
    expect(box().value).toBe('');
    expect(dialogs.shown.map((d) => d.message)).toEqual([trainingRequestFormTexts.empty]);
    expect(document.activeElement).toBe(box());
    expect(await rawRows('tbl_TrainingRequest')).toEqual([]);
  });

  it('stores a request as "No", empties the box, says so and lists it with markup shown as text', async () => {
    eLearningAPP.showTraingRequestFormAndRequest!();
    box().value = '  <b>Inhaler</b> training  ';
    submit();
    // The row appears only after the insert has succeeded and the list has been read again, so the
    // stored row and the emptied box can be checked from here on.
    await vi.waitFor(() => expect(tableRows()).toHaveLength(1));
    const [row] = await rawRows('tbl_TrainingRequest');
    expect(row).toMatchObject({ Request_Description: '<b>Inhaler</b> training', Sync_Status: 'No' });
    expect(String(row.Training_Request_Id)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(box().value).toBe('');
    expect(dialogs.shown.map((d) => d.message)).toEqual([trainingRequestFormTexts.saved]);
    // The outer blanks are gone while the tags remain as characters. The expected date goes
    // through listDate too, since the request carries the time of the test run.
    expect(tableRows()).toEqual([['1', '<b>Inhaler</b> training', 'No', listDate(new Date())]]);
    expect(document.querySelector('#requestListDiv td b')).toBe(null);
  });

  it('lists the newest request first with its state and day/month/year', async () => {
    // The older request is inserted first, so the expected order cannot come from the order of
    // insertion. Months count from zero in `Date`: month 0 is listed as "01" and month 1 as "02".
    await store('a', 'Older', new Date(2026, 0, 5, 9, 0), 'Yes');
    await store('b', 'Newer', new Date(2026, 1, 7, 9, 0));
    eLearningAPP.showTraingRequestFormAndRequest!();
    await vi.waitFor(() => expect(tableRows()).toHaveLength(2));
    expect([...document.querySelectorAll('#requestListDiv th')].map((th) => [th.textContent, th.getAttribute('width')]))
      .toEqual([['SLNo', '10%'], ['Description', '55%'], ['Synched', '15%'], ['Date', '20%']]);
    expect(tableRows()).toEqual([['1', 'Newer', 'No', '07/02/2026'], ['2', 'Older', 'Yes', '05/01/2026']]);
  });

  it('"Back" leaves the requests for the list with its header bar and breadcrumb, as they were before', async () => {
    // Removed beforehand, so that finding the class at the end proves that "Back" adds it.
    document.body.classList.remove('bg-wood');
    eLearningAPP.showTraingRequestFormAndRequest!();
    const back = document.querySelector<HTMLAnchorElement>('#trainingRequestContainer a.request-back')!;
    expect(back.textContent).toBe('Back');
    back.click();
    // Looks at the element's own inline style and not at its parents. The breadcrumb lies inside
    // the header bar, so both are listed to show that it can really be seen.
    const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';
    expect(['trainingRequestContainer', 'asset-holder', 'bottom-sec', 'bread-crum'].map(shown)).toEqual([false, true, true, true]);
    expect(document.getElementById('bread-crum')!.textContent).toBe('Home');
    expect(document.body.classList.contains('bg-wood')).toBe(true);
  });

  it('a Sync Data run that marks the requests sent redraws the list on screen; a list no longer shown stays as it is', async () => {
    await store('a', 'Spacer refresher', new Date(2026, 1, 7, 9, 0));
    eLearningAPP.showTraingRequestFormAndRequest!();
    await vi.waitFor(() => expect(tableRows()).toEqual([['1', 'Spacer refresher', 'No', '07/02/2026']]));
    // Changes the stored row only; the table on screen keeps its "No" until the announcement makes
    // the service read again.
    await value((ok, fail) => trainingRequestLocalDAO.update({ trainingRequestId: 'a', isSynched: SYNCHED }, ok, fail));
    announceSyncEnded();
    await vi.waitFor(() => expect(tableRows()).toEqual([['1', 'Spacer refresher', 'Yes', '07/02/2026']]));

    // "Back" hides the container but leaves the old table in the document, so its single row can
    // still be counted below.
    document.querySelector<HTMLAnchorElement>('#trainingRequestContainer a.request-back')!.click();
    await store('b', 'Later request', new Date(2026, 1, 8, 9, 0));
    announceSyncEnded();
    // Nothing is expected to happen, so there is no change to wait for. The pause gives an
    // unwanted redraw time to appear; it would show two rows, as "b" is stored by now.
    await new Promise((done) => setTimeout(done, 50));
    expect(tableRows()).toHaveLength(1);
  });
});
