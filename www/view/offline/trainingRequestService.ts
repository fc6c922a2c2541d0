// The training-request form and list in the offline library's content area; requests are stored on the device
// and go to the server with Sync Data.
import { el } from '../../helper/dom.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { UUIDUtil } from '../../data/UUIDUtil.ts';
import { NOT_SYNCHED, trainingRequestLocalDAO, type TrainingRequest } from '../../data/trainingRequestLocalDAO.ts';
import type { DaoResponse } from '../../data/coreDAO.ts';
import { onSyncEnded } from '../../data/syncEnded.ts';
import { backToAssetList } from './contentArea.ts';
import './trainingRequest.css';

/**
 * Optional, because the function is attached when the page is composed; callers that use `!` rely
 * on that having happened.
 */
declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    showTraingRequestFormAndRequest?: () => void;
  }
}

/**
 * The columns give the head cells and their widths only. The cells of a row are written out in
 * showRequests in the same order, so a change here needs the matching change there.
 */
export const trainingRequestFormTexts = {
  heading: 'Request for Training',
  submit: 'Submit Request',
  empty: 'Please enter the request description',
  saved: 'Request has been submited successfully',
  /** The device could not keep the request: the text stays in the box for another try. */
  notSaved: 'The request could not be saved on this device. Please try again.',
  listHeading: 'Requests List',
  columns: [['SLNo', '10%'], ['Description', '55%'], ['Synched', '15%'], ['Date', '20%']] as const,
} as const;

/**
 * Applied by the textarea, in characters; saveTrainingRequest stores whatever length it is given.
 */
export const MAX_REQUEST_LENGTH = 1000;
const CONTENT_ID = 'trainingRequestContainer';
const FORM_ID = 'requestContainerDiv';
const LIST_ID = 'requestListDiv';

/**
 * Number of the latest list build. Of two builds in quick succession, numbered 1 and 2, the answer
 * to the first finds the counter at 2 and draws nothing.
 */
let listGeneration = 0;
const two = (n: number) => String(n).padStart(2, '0');

/** "dd/mm/yyyy" in local time; a value that is no date shows as it was stored. */
export function listDate(value: unknown): string {
  // Null and undefined become an empty string, which gives an invalid date and so an empty cell. A
  // date of 7 February has month 1, so one is added and it shows as "07/02/2026" with its year.
  const date = value instanceof Date ? value : new Date(String(value ?? ''));
  if (Number.isNaN(date.getTime())) return String(value ?? '');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function hide(id: string): void {
  // An element that the page does not have is passed over, so the form also opens on markup
  // without a detail or breadcrumb.
  const element = document.getElementById(id);
  if (element) element.style.display = 'none';
}

export const trainingRequestService = {
  /** Stores the text as written, with a new key, the time now and "No". */
  saveTrainingRequest(text: string, success?: (response: DaoResponse) => void, failure?: (response: DaoResponse) => void): void {
    // The text is not trimmed or checked for being empty here; the form's submit handler does both
    // before it calls.
    const request: TrainingRequest = {
      trainingRequestId: UUIDUtil.getUID(), requestDescription: text, requestDateTime: new Date(), isSynched: NOT_SYNCHED,
    };
    trainingRequestLocalDAO.insert(request, success, failure);
  },

  getRequests(success: (requests: TrainingRequest[]) => void, failure?: (response: DaoResponse) => void): void {
    trainingRequestLocalDAO.getWithOrderByRequestDate(success, failure);
  },

  showForm(): void {
    hide('asset-detail');
    hide('bread-crum');
    let content = document.getElementById(CONTENT_ID);
    // The container is created once if the markup lacks it and is then reused. "Back" and the menu
    // choices only hide it.
    if (!content) {
      content = el('div', { id: CONTENT_ID });
      (document.getElementById('right-sec') ?? document.body).append(content);
    }
    // Empties the container of the previous form and of the list, which lies inside it too. That
    // is why showRequests has to run after this method and not before.
    content.replaceChildren();
    // Undoes the hiding from an earlier visit; without it the new form would be built but stay
    // invisible.
    content.style.display = '';
    const back = el('a', { className: 'detail-back request-back', text: 'Back', attrs: { href: '#' } });
    back.addEventListener('click', (event) => {
      // Keeps the "#" link from changing the page's address.
      event.preventDefault();
      backToAssetList();
    });
    content.append(back);
    const box = el('textarea', { id: 'trainingRequestText', attrs: { cols: '45', rows: '6', maxlength: String(MAX_REQUEST_LENGTH) } });
    box.maxLength = MAX_REQUEST_LENGTH;
    const submit = el('button', { id: 'btnSubmitRequest', attrs: { type: 'button' }, text: trainingRequestFormTexts.submit });
    const container = el('div', { id: FORM_ID }, [
      el('b', { text: trainingRequestFormTexts.heading }), el('br'), box, el('br'), submit,
    ]);
    content.append(container);
    submit.addEventListener('click', () => {
      // The trimmed text is written back, so what the box shows is exactly what gets stored, and a
      // text of blanks leaves an empty box.
      box.value = box.value.trim();
      if (box.value === '') {
        void tellUser(trainingRequestFormTexts.empty).then(() => box.focus());
        return;
      }
      // The box is emptied only once the insert has succeeded; after a failure the text is still
      // there to submit again. The list is redrawn without waiting for the alert to be closed.
      trainingRequestService.saveTrainingRequest(box.value, () => {
        box.value = '';
        void tellUser(trainingRequestFormTexts.saved);
        trainingRequestService.showRequests();
      }, (response) => {
        console.error('The training request was not stored:', response.error?.message);
        void tellUser(trainingRequestFormTexts.notSaved);
      });
    });
  },

  showRequests(): void {
    let list = document.getElementById(LIST_ID);
    if (!list) {
      list = el('div', { id: LIST_ID });
      (document.getElementById(CONTENT_ID) ?? document.body).append(list);
    }
    // A constant for the callback below: `list` can be reassigned, so its check for null would not
    // hold inside the closure.
    const area = list;
    // Drops the old table at once and leaves the heading, which stands alone until the read
    // answers, and for good if there are no requests or the read fails.
    area.replaceChildren(el('b', { text: trainingRequestFormTexts.listHeading }));
    // Only the latest build draws its table; an earlier read answering late would add a second one.
    const generation = ++listGeneration;
    trainingRequestService.getRequests((requests) => {
      if (generation !== listGeneration || requests.length === 0) return;
      const head = el('tr', {}, trainingRequestFormTexts.columns.map(([name, width]) => el('th', { text: name, attrs: { width } })));
      // Numbers start at 1 and follow the order of the answer. The description is set as text, so
      // markup typed by the user is displayed and not interpreted.
      const rows = requests.map((request, i) => el('tr', {}, [
        el('td', { text: String(i + 1) }),
        el('td', { text: String(request.requestDescription ?? '') }),
        el('td', { text: String(request.isSynched ?? '') }),
        el('td', { text: listDate(request.requestDateTime) }),
      ]));
      area.append(el('table', { className: 'training-requests', attrs: { width: '100%' } }, [el('thead', {}, [head]), el('tbody', {}, rows)]));
    }, (response) => console.error('The training requests could not be read:', response.error?.message));
  },
};

/** Sync Data marks requests sent: a list on screen shows their new state at once. */
onSyncEnded(() => {
  const content = document.getElementById(CONTENT_ID);
  // A hidden container needs no redraw, as opening the form reads the list anyway. The check for
  // the list matters because showRequests would otherwise create one.
  if (content && content.style.display !== 'none' && document.getElementById(LIST_ID)) trainingRequestService.showRequests();
});

/** The form, then the list below it. */
export function showTraingRequestFormAndRequest(): void {
  // The order is fixed: building the form clears the container, and with it any list already drawn
  // there.
  trainingRequestService.showForm();
  trainingRequestService.showRequests();
}
