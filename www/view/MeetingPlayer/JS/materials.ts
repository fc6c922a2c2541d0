// The materials screen (`meeting`): the meetings the user runs, the processing state of the chosen meeting's
// presentation, its slides with check boxes, the chosen list, and "Start Meeting", which records the chosen slides,
// starts the meeting and opens the room. In a desktop browser it also uploads a presentation and offers the slides
// of earlier meetings.
import { FORM_TYPE, sendRequest, type RestClient } from '../../../core/coreREST.ts';
import { formEncode } from '../../../core/formEncoding.ts';
import { el } from '../../../helper/dom.ts';
import type { Dialogs } from '../../../platform/dialogs.ts';
import type { DeviceKind } from '../../../platform/deviceKind.ts';
import type { Common } from './common.ts';
import type { MeetingListItem } from './meetingListItem.ts';
import type { MeetingServices } from './meetingServices.ts';
import { isWholeNumber } from './meetingStart.ts';
import './materials.css';

/** One slide of a meeting's processed presentation. */
export interface MeetingMaterial {
  /**
   * Ids come as numbers or texts. The screen joins or compares them as texts, so 12 and "12" name
   * the same record.
   */
  Material_List_Id: number | string;
  Meeting_Id: number | string;
  Material_Id: number | string;
  Material_Name: string;
}

/**
 * The value, built by choiceValue, identifies the slide. The name is only shown, so two slides
 * with equal names remain separate choices.
 */
export interface ChosenSlide { value: string; name: string }

export const TEXTS = {
  title: 'Choose or upload new Materials',
  noMeetings: 'Currently No meetings found. Please create any meeting.',
  browserOnly: 'To upload meeting material, please use browser version of Varnel',
  refresh: 'Refresh to see the slides',
  notProcessed: 'Material not yet Processed',
  noneSelected: 'No slides selected',
  noneFound: 'No slides found',
  chooseSome: 'Please choose one or more slides for presentation',
  timeOver: 'Cannot upload files to this meeting. The current Meeting time exceeds the end date time',
  atLeastOne: 'Please select atleast 1 file for this meeting',
  updateError: 'Error in updating files to this meeting',
  existing: 'A presentation already exists. Are you sure you want to continue',
  overwrite: 'There is a presentation already uploaded. Would you like overwrite? The earlier uploaded presentation will not be available',
  uploadQuestion: 'Are you sure you want to upload the material. The material might take few minutes to upload and get processed. Click the Refresh now to see the status of the uploaded material',
  wrongType: 'Please upload files of type pptx, ppt, pdf',
  uploadFailed: 'The material could not be uploaded. Please try again.',
};

/**
 * Matched against the lower-cased extension in uploadCheck. The accept list of the file field in
 * build and the wrong-type message repeat these three, so a change here needs all of them changed.
 */
const KINDS = ['pptx', 'ppt', 'pdf'];
/**
 * Milliseconds that the "not yet processed" notice stands before the refresh link takes its place
 * again.
 */
export const NOT_PROCESSED_MS = 3000;

/**
 * Narrowed to the nine calls this screen makes, so a caller may pass any object that offers just
 * these.
 */
type Services = Pick<MeetingServices, 'getAllMeetings' | 'checkMeetingMaterial' | 'refreshMeetingMaterial' | 'checkMeetingTime'
  | 'insertActualMeetingMaterial' | 'startMeeting' | 'getProcessUrl' | 'insertMeetingMaterial' | 'getActualMeetingMaterial'>;

/**
 * What varies between devices and servers is passed as functions and asked at the moment of use.
 * The address reader, the process post and the document have fallbacks in makeMaterials.
 */
export interface MaterialsOptions {
  services: Services;
  common: Pick<Common, 'showLoader' | 'hideLoader' | 'getFileExtension' | 'defaults'>;
  client: Pick<RestClient, '_defaultServer' | '_addContext'> & { attach(pathList: readonly unknown[], data: FormData, success: (reply?: unknown) => void, failure?: () => void): void };
  dialogs: () => Dialogs;
  open: (path: string) => void;
  deviceKind: () => DeviceKind;
  /** The page's address. */
  href?: () => string;
  /** Where the module's pages are served; the process address must be on its origin. */
  domain: () => string;
  /** The form post to the process address; its answer is not read, only whether it failed. */
  postProcess?: (url: string, fields: Record<string, string>, failed: () => void) => void;
  doc?: Document;
}

/** The choice value of a slide: list id, meeting id and material id joined by "#". */
export const choiceValue = (m: MeetingMaterial): string => `${m.Material_List_Id}#${m.Meeting_Id}#${m.Material_Id}`;

/** The body that records the chosen slides for the meeting being started, in choice order, every value a text. */
export function chosenMaterial(selected: readonly ChosenSlide[], meetingId: string) {
  // Value "5#12#88" for meeting "40" gives list id "5", material id "88", Meeting_Id "40" and
  // From_Meeting_Id "12". The meeting inside the value is where the slide came from, not where it
  // will be shown.
  return selected.map(({ value }) => {
    const [listId = '', fromMeeting = '', materialId = ''] = value.split('#');
    return { Material_List_Id: listId, Meeting_Id: String(meetingId), Material_Id: materialId, From_Meeting_Id: fromMeeting };
  });
}

/** The query's meeting: the text after the last "?" with the first "meetingId=" taken out; null without a "?". */
export function queryMeetingId(href: string): string | null {
  // "page.html?meetingId=42" gives "42", while "page.html?userId=7&meetingId=42" gives
  // "userId=7&42". The result is therefore raw text, and loadDefaults tests it for a whole number
  // before using it.
  const at = href.lastIndexOf('?');
  return at < 0 ? null : href.slice(at + 1).replace('meetingId=', '');
}

/** Whether an address lies on the origin of the app's server. */
export function onOwnServer(address: string, domain: string): boolean {
  // The URL constructor throws on a relative or malformed address, and that counts as not on the
  // server. Origins compare scheme, host and port, so http and https on one host differ while
  // paths do not matter.
  try {
    return new URL(address).origin === new URL(domain).origin;
  } catch {
    return false;
  }
}

const defaultPost = (url: string, fields: Record<string, string>, failed: () => void) => {
  void sendRequest({ method: 'POST', url, body: formEncode(fields), contentType: FORM_TYPE, reply: 'byType' }).then((outcome) => {
    if (!outcome.ok) failed();
  });
};

/**
 * Reads the state from the first record of the reply; a text "1" counts as 1. An empty or
 * non-array reply, a missing field or a number outside 0 to 2 gives null, which getMeetingMaterial
 * treats as nothing to do.
 */
const isProcessed = (reply: unknown): number | null => {
  const first = Array.isArray(reply) ? (reply[0] as { Is_Processed?: unknown } | undefined) : undefined;
  if (!first) return null;
  const status = Number(first.Is_Processed);
  return [0, 1, 2].includes(status) ? status : null;
};

/**
 * Turns a reply into a list that can be walked: anything but an array becomes an empty list, and
 * entries that are not objects are dropped.
 */
const slidesOf = (reply: unknown): MeetingMaterial[] =>
  (Array.isArray(reply) ? reply : []).filter((m): m is MeetingMaterial => typeof m === 'object' && m !== null);

/**
 * Builds the screen's object over shared closure state. Its methods call each other through the
 * constant "meeting" rather than "this", so they work when passed on as callbacks. Call init
 * first, since it creates the elements the others look up.
 */
export function makeMaterials(options: MaterialsOptions) {
  const { services, common, client } = options;
  const doc = options.doc ?? document;
  const href = options.href ?? (() => location.href);
  const postProcess = options.postProcess ?? defaultPost;
  const dialogs = () => options.dialogs();
  // Decides in build whether the upload controls exist and in fileUploadChange whether they get
  // listeners, so both calls rely on the same answer.
  const browser = () => options.deviceKind() === 'other';
  // The type parameter is a promise by the caller and is not checked at run time. An absent
  // element gives null.
  const byId = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T | null;

  /** Values chosen, for a look-up that does not walk the choice. */
  let chosenValues = new Set<string>();
  /** The meeting whose material the screen shows; answers for another are dropped. */
  let showing: string | null = null;
  let hideMessageTimer: ReturnType<typeof setTimeout> | undefined;

  // Elements are looked up on each use instead of being kept, because they come and go:
  // getAllMeetings may remove the whole form, and the second meeting list exists only while
  // earlier slides are offered. Callers must therefore expect null.
  const parts = {
    form: () => byId<HTMLFormElement>('materialForm'),
    select: () => byId<HTMLSelectElement>('meetingList'),
    prevSelect: () => byId<HTMLSelectElement>('prevMeetingList'),
    allBox: () => byId<HTMLInputElement>('allSlides'),
    slideRows: () => byId<HTMLTableSectionElement>('slideRows'),
    chosenRows: () => byId<HTMLTableSectionElement>('chosenRows'),
    start: () => byId<HTMLButtonElement>('startMeeting'),
    refresh: () => byId<HTMLAnchorElement>('refreshLink'),
    notProcessed: () => byId<HTMLElement>('notProcessed'),
    fileInput: () => byId<HTMLInputElement>('materialFile'),
    uploadButton: () => byId<HTMLButtonElement>('uploadButton'),
    uploadRow: () => byId<HTMLElement>('uploadRow'),
    prevRow: () => byId<HTMLElement>('selectMeetingRow'),
  };
  const slideBoxes = () => Array.from(parts.slideRows()?.querySelectorAll<HTMLInputElement>('input.slide-box') ?? []);
  const setShown = (element: HTMLElement | null, shown: boolean) => { if (element) element.hidden = !shown; };

  // Does nothing on a page without the "materials" element; the later look-ups then return null
  // and the listeners are skipped.
  function build(): void {
    const area = byId('materials');
    if (!area) return;
    const row = (label: string, content: Array<Node | null>, id?: string) =>
      el('div', { className: 'materials-row', id }, [el('div', { className: 'materials-label', text: label }), el('div', { className: 'materials-value' }, content)]);
    const modes = browser()
      ? el('div', { className: 'materials-row materials-modes' }, [
        el('label', {}, [el('input', { attrs: { type: 'radio', name: 'material', value: 'N', checked: '' } }), ' New presentation']),
        el('label', {}, [el('input', { attrs: { type: 'radio', name: 'material', value: 'E' } }), ' Slides of an earlier meeting']),
      ])
      : null;
    const upload = browser()
      ? el('div', { className: 'materials-upload' }, [
        el('input', { id: 'materialFile', attrs: { type: 'file', name: 'postedFile', accept: '.pptx,.ppt,.pdf', 'aria-label': 'Presentation file' } }),
        el('button', { id: 'uploadButton', className: 'materials-button', text: 'Upload Files', attrs: { type: 'button', hidden: '' } }),
      ])
      : el('p', { className: 'materials-note', text: TEXTS.browserOnly });
    const table = (id: string, head: Node[], rowsId: string, first: Node | null) =>
      el('table', { id, className: 'materials-table' }, [el('thead', {}, [el('tr', {}, head)]), el('tbody', { id: rowsId }, [first])]);
    // The form starts hidden until getAllMeetings has a meeting to offer, and the start button
    // starts hidden and disabled until formFiles finds its conditions met.
    area.replaceChildren(
      el('h2', { className: 'materials-title', text: TEXTS.title }),
      el('p', { id: 'noMeetings', className: 'materials-message', text: TEXTS.noMeetings, attrs: { hidden: '' } }),
      el('form', { id: 'materialForm', className: 'materials-form', attrs: { hidden: '', enctype: 'multipart/form-data' } }, [
        row('Meeting Name', [el('select', { id: 'meetingList', attrs: { 'aria-label': 'Meeting Name' } })]),
        modes,
        row('Select Meeting', [], 'selectMeetingRow'),
        row('Presentation Material', [upload], 'uploadRow'),
        el('div', { className: 'materials-row materials-refresh' }, [
          el('a', { id: 'refreshLink', text: TEXTS.refresh, attrs: { href: '#', hidden: '' } }),
          el('span', { id: 'notProcessed', className: 'materials-warning', text: TEXTS.notProcessed, attrs: { hidden: '' } }),
        ]),
        el('h3', { text: 'Choose your slides' }),
        table('slideList', [
          el('th', { className: 'materials-tick' }, [el('input', { id: 'allSlides', attrs: { type: 'checkbox', 'aria-label': 'All slides' } })]),
          el('th', { text: 'File Name' }),
        ], 'slideRows', el('tr', {}, [el('td', { text: TEXTS.noneSelected, attrs: { colspan: '2' } })])),
        el('h3', { text: 'Selected for this meeting' }),
        table('chosenList', [el('th', { text: 'File Name' })], 'chosenRows', null),
        el('button', { id: 'startMeeting', className: 'materials-button materials-start', text: 'Start Meeting', attrs: { type: 'button', hidden: '', disabled: '' } }),
      ]),
    );
    // The row helper takes no attributes, so this row is hidden after it is built. It appears when
    // the user turns to the slides of an earlier meeting.
    parts.prevRow()!.hidden = true;
    // Every check box of the screen, the all box too, reports to one handler.
    parts.form()!.addEventListener('change', (event) => {
      // Change events bubble up to the form, so rows that addFiles swaps in later need no
      // listeners of their own. The lists, radio buttons and file field bubble theirs too, hence
      // the test for a check box.
      const target = event.target;
      if (target instanceof HTMLInputElement && target.type === 'checkbox') meeting.onCheckSelect(target);
    });
    // A native submit would load another page and lose the choice.
    parts.form()!.addEventListener('submit', (event) => event.preventDefault());
  }

  // selectedFiles and chosenValues describe the same choice, one in order and one for look-up.
  // Change them only together, as addSelectedFiles and clearChoice do; otherwise a slide could be
  // listed twice or refuse to be added.
  const meeting = {
    allMeetings: [] as MeetingListItem[],
    selectedFiles: [] as ChosenSlide[],
    prevUploadedFiles: [] as MeetingMaterial[],
    isPrevFiles: false,

    init(): void {
      // Must come first, because the steps after it attach listeners to the elements it creates.
      build();
      meeting.getAllMeetings(parts.select(), true);
      meeting.updateMeeting();
      meeting.fileUploadChange();
      meeting.refreshList();
    },

    getMeetingById(meetingId: unknown): MeetingListItem | undefined {
      // Compared as texts because a list's value is always a text while the server may send a
      // number.
      return meeting.allMeetings.find((m) => String(m.Meeting_Id) === String(meetingId));
    },

    // Loads the meetings and fills the given list. An empty reply removes the form for good; a
    // reply that is no array, or one with no meeting to offer, only shows the message.
    getAllMeetings(list: HTMLSelectElement | null, first: boolean): void {
      services.getAllMeetings(common.defaults.userId, (reply: unknown) => {
        if (Array.isArray(reply) && reply.length === 0) {
          parts.form()?.remove();
          setShown(byId('noMeetings'), true);
          return;
        }
        // Keeps the whole reply, including meetings that createSelect leaves out, so
        // getMeetingById can search all of them.
        if (Array.isArray(reply)) meeting.allMeetings = reply as MeetingListItem[];
        if (!list || !Array.isArray(reply) || meeting.createSelect(meeting.allMeetings, list) === 0) {
          setShown(byId('noMeetings'), true);
          return;
        }
        setShown(parts.form(), true);
        // Only the first load attaches the listener and opens a meeting. Doing so on a later load
        // would run pickMeeting several times for one change.
        if (first) {
          list.addEventListener('change', () => meeting.pickMeeting(list.value));
          meeting.loadDefaults();
        }
      }, () => undefined);
    },

    createSelect(meetings: readonly MeetingListItem[], list: HTMLSelectElement): 0 | 1 {
      // Of meetings with status 0, 1 and 2, the first two are offered. The result 1 or 0 tells the
      // caller whether the list has anything in it.
      const offered = meetings.filter((m) => Number(m.Meeting_Status) === 0 || Number(m.Meeting_Status) === 1);
      list.replaceChildren(...offered.map((m) => el('option', { text: String(m.Meeting_Name ?? ''), attrs: { value: String(m.Meeting_Id) } })));
      return offered.length > 0 ? 1 : 0;
    },

    // Opens the meeting named in the page's address, or else the one the list has selected by
    // itself.
    loadDefaults(): void {
      const list = parts.select();
      const fromQuery = queryMeetingId(href());
      let meetingId = list?.value ?? '';
      if (fromQuery !== null && isWholeNumber(fromQuery)) {
        meetingId = fromQuery;
        if (list) {
          list.value = fromQuery;
          // A query meeting that is not offered must leave nothing selected, so that formFiles
          // does not take another meeting for it. Its material is still loaded, and showing keeps
          // its id for the refresh link.
          if (list.value !== fromQuery) list.selectedIndex = -1;
        }
      }
      meeting.formFiles();
      if (meetingId) meeting.getMeetingMaterial(meetingId);
    },

    /** Another meeting picked: its slides only, never the last meeting's, once its time is checked. */
    pickMeeting(meetingId: string): void {
      meeting.clearChoice();
      meeting.resetSlides();
      // Set before the time check is sent, so that a slide answer still under way for the previous
      // meeting is dropped when it arrives.
      showing = meetingId;
      meeting.formFiles();
      if (!meetingId) return;
      common.showLoader();
      meeting.checkMeetingIsInTime(meetingId, () => meeting.getMeetingMaterial(meetingId));
    },

    // Runs next only after the server has answered and the time is not over. If the request fails,
    // the loader is hidden and next does not run.
    checkMeetingIsInTime(meetingId: string, next: () => void): void {
      services.checkMeetingTime(meetingId, (reply: unknown) => {
        common.hideLoader();
        // Zero means the time is over. An empty text and null also convert to 0, so they are
        // excluded by name and do not count as a refusal.
        if (Number(reply) === 0 && reply !== '' && reply !== null) {
          void dialogs().alert(TEXTS.timeOver);
          const list = parts.select();
          // With nothing selected, the formFiles call that follows hides the start button.
          if (list) list.selectedIndex = -1;
          meeting.formFiles();
          return;
        }
        next();
      }, () => common.hideLoader());
    },

    // Asks for the processing state first and fetches slides only for state 1. State 0 offers the
    // refresh link, and state 2 hides it.
    getMeetingMaterial(meetingId: string): void {
      showing = meetingId;
      services.checkMeetingMaterial(meetingId, (reply: unknown) => {
        // The user may have picked another meeting while the request ran. The same test is
        // repeated after the second request, since that one leaves room for a change too.
        if (showing !== meetingId) return;
        const status = isProcessed(reply);
        if (status === 0) setShown(parts.refresh(), true);
        if (status === 2) setShown(parts.refresh(), false);
        if (status !== 1) return;
        services.refreshMeetingMaterial(meetingId, (slides: unknown) => {
          if (showing !== meetingId) return;
          // Empties the choice before the rows are replaced, or slides of the former list would
          // stay chosen with no box to untick them.
          meeting.clearChoice();
          meeting.prevUploadedFiles = slidesOf(slides);
          meeting.addFiles(meeting.prevUploadedFiles);
          const all = parts.allBox();
          if (all) {
            all.checked = false;
            all.checked = meeting.prevUploadedFiles.length > 0;
            // Setting checked from code raises no change event, so the handler is called directly.
            // With three slides this ticks and chooses all three and redraws the chosen list once;
            // with none it just redraws the empty choice.
            meeting.onCheckSelect(all);
          }
        }, () => undefined);
      }, () => undefined);
    },

    /** The slide list as it is before any meeting's slides are known. */
    resetSlides(): void {
      meeting.prevUploadedFiles = [];
      const all = parts.allBox();
      if (all) all.checked = false;
      parts.slideRows()?.replaceChildren(el('tr', {}, [el('td', { text: TEXTS.noneSelected, attrs: { colspan: '2' } })]));
    },

    // Replaces the slide rows, with unticked boxes. Null, undefined and an empty list all give the
    // "no slides found" row. The choice itself is not touched; that is up to the caller.
    addFiles(slides: readonly MeetingMaterial[] | null | undefined): void {
      const rows = parts.slideRows();
      if (!rows) return;
      const list = slides ?? [];
      if (list.length === 0) {
        rows.replaceChildren(el('tr', {}, [el('td', { text: TEXTS.noneFound, attrs: { colspan: '2' } })]));
        return;
      }
      const fragment = doc.createDocumentFragment();
      for (const slide of list) {
        const name = String(slide.Material_Name ?? '');
        // Each box carries the slide's value and name, so addSelectedFiles can work from the box
        // alone without searching the slide list.
        fragment.append(el('tr', {}, [
          el('td', { className: 'materials-tick' }, [el('input', { className: 'slide-box', attrs: { type: 'checkbox', value: choiceValue(slide), 'data-name': name, 'aria-label': name } })]),
          el('td', { text: name }),
        ]));
      }
      rows.replaceChildren(fragment);
    },

    // The all box passes its state to each slide; a slide's box changes only itself and then
    // corrects the all box. Any other check box is ignored.
    onCheckSelect(box: HTMLInputElement): void {
      const all = parts.allBox();
      if (box === all) {
        for (const slide of slideBoxes()) {
          slide.checked = box.checked;
          meeting.addSelectedFiles(slide, box.checked);
        }
      } else if (box.classList.contains('slide-box')) {
        meeting.addSelectedFiles(box, box.checked);
        // Unticking one of three slides clears the all box at once; ticking it again sets the all
        // box only if the other two are ticked as well.
        if (all) all.checked = box.checked && slideBoxes().every((b) => b.checked);
      } else {
        return;
      }
      meeting.formFiles();
    },

    addSelectedFiles(box: HTMLInputElement, add: boolean): void {
      const value = box.value;
      if (add) {
        // Makes adding repeatable. With C ticked first and then the all box over A, B, C, the
        // choice becomes C, A, B: C is not added twice and keeps its place, which is also the
        // order sent to the server.
        if (meeting.checkFileIsAlreadyExist(value)) return;
        meeting.selectedFiles.push({ value, name: box.dataset.name ?? '' });
        chosenValues.add(value);
      } else if (chosenValues.delete(value)) {
        // Reached only if the value was in the set, so unticking a slide that was not chosen
        // leaves the list as it is.
        meeting.selectedFiles = meeting.selectedFiles.filter((f) => f.value !== value);
      }
    },

    checkFileIsAlreadyExist(value: string): boolean {
      return chosenValues.has(value);
    },

    clearChoice(): void {
      meeting.selectedFiles = [];
      chosenValues = new Set();
    },

    // Redraws the chosen list and decides whether the meeting can be started. Call it after
    // changing the choice or the selected meeting, since neither updates the screen by itself.
    formFiles(): void {
      const rows = parts.chosenRows();
      if (rows) {
        const list = meeting.selectedFiles;
        if (list.length === 0) rows.replaceChildren(el('tr', {}, [el('td', { text: TEXTS.chooseSome })]));
        else {
          const fragment = doc.createDocumentFragment();
          for (const file of list) fragment.append(el('tr', {}, [el('td', { text: file.name })]));
          rows.replaceChildren(fragment);
        }
      }
      const chosen = meeting.getMeetingById(parts.select()?.value ?? '');
      // Starting needs at least one chosen slide, a selected meeting, and a Current_Status that is
      // exactly true; 1 or "true" is not enough.
      meeting.showCreate(meeting.selectedFiles.length > 0 && parts.select()?.selectedIndex !== -1 && chosen?.Current_Status === true);
    },

    // Hides and disables together. Because it also enables, a formFiles call after a failed start
    // makes the button usable again.
    showCreate(on: boolean): void {
      const button = parts.start();
      if (!button) return;
      button.hidden = !on;
      button.disabled = !on;
    },

    // Attaches the start action. It runs as a chain: record the slides, start the meeting, open
    // the room, each step begun only when the one before has succeeded.
    updateMeeting(): void {
      const button = parts.start();
      if (!button) return;
      // Shared by both requests. formFiles at the end works out the button's state anew and so
      // lifts the lock set by the click.
      const failed = () => {
        common.hideLoader();
        void dialogs().alert(TEXTS.updateError);
        meeting.formFiles();
      };
      button.addEventListener('click', (event) => {
        event.preventDefault();
        if (meeting.selectedFiles.length === 0) {
          void dialogs().alert(TEXTS.atLeastOne);
          return;
        }
        // Read once, so the slides, the start and the room's address all refer to the same meeting
        // even if the list changes while the requests run.
        const meetingId = parts.select()?.value ?? '';
        if (!meetingId) return;
        // One start at a time: the button comes back after a failure.
        button.disabled = true;
        common.showLoader();
        services.insertActualMeetingMaterial(chosenMaterial(meeting.selectedFiles, meetingId), (reply: unknown) => {
          // Written as a negated comparison so that a reply that is no number fails as well:
          // undefined becomes NaN, and NaN >= 1 is false. A text "3" passes.
          if (!(Number(reply) >= 1)) { failed(); return; }
          services.startMeeting(meetingId, () => {
            options.open(`view/MeetingPlayer/MeetingPlayer.html?userId=${common.defaults.userId}&meetingId=${meetingId}`);
          }, failed);
        }, failed);
      });
    },

    refreshList(): void {
      parts.refresh()?.addEventListener('click', (event) => {
        // Keeps the link's "#" from changing the page's address.
        event.preventDefault();
        meeting.refreshMeetingList();
      });
    },

    refreshMeetingList(): void {
      // Falls back to the meeting being shown when the list has none selected, as happens with a
      // query meeting that is not offered.
      const meetingId = parts.select()?.value || showing;
      if (!meetingId) return;
      services.refreshMeetingMaterial(meetingId, (reply: unknown) => {
        const slides = slidesOf(reply);
        setShown(parts.refresh(), false);
        if (slides.length > 0) {
          meeting.prevUploadedFiles = slides;
          meeting.addFiles(slides);
          const all = parts.allBox();
          if (all) all.checked = false;
          return;
        }
        setShown(parts.notProcessed(), true);
        // Restarts the wait if an earlier notice is still counting. Two empty answers 1000 ms
        // apart hide the notice at 4000 ms, not at 3000.
        clearTimeout(hideMessageTimer);
        hideMessageTimer = setTimeout(() => {
          setShown(parts.notProcessed(), false);
          setShown(parts.refresh(), true);
        }, NOT_PROCESSED_MS);
      }, () => undefined);
    },

    /** The refresh link hidden, and in a browser the upload control and the mode buttons armed. */
    fileUploadChange(): void {
      setShown(parts.refresh(), false);
      if (!browser()) return;
      const input = parts.fileInput();
      // Lets exactly one click through. The first click is stopped and the question asked; on yes,
      // the flag is set and the field is clicked again, and that second click clears the flag and
      // opens the chooser.
      let confirmed = false;
      input?.addEventListener('click', (event) => {
        if (confirmed) { confirmed = false; return; }
        meeting.isPrevFiles = meeting.prevUploadedFiles.length > 0;
        if (!meeting.isPrevFiles) return;
        // Has to happen before the question is answered, because the browser decides about opening
        // the chooser as soon as the click handlers return.
        event.preventDefault();
        void dialogs().confirm(TEXTS.existing).then((choice) => {
          if (choice !== 1) return;
          confirmed = true;
          input.click();
        });
      });
      input?.addEventListener('change', () => {
        const button = parts.uploadButton();
        if (!button) return;
        // A file given without the chooser's click (dropped on the field) meets the same question at upload.
        meeting.isPrevFiles = meeting.prevUploadedFiles.length > 0;
        button.textContent = meeting.isPrevFiles ? 'Overwrite presentation' : 'Upload Files';
        // Emptying the field also raises a change event, and the button must then disappear again.
        button.hidden = !(input.files && input.files.length > 0);
      });
      parts.uploadButton()?.addEventListener('click', () => void meeting.uploadCheck());
      for (const radio of Array.from(doc.querySelectorAll<HTMLInputElement>('input[name="material"]'))) {
        radio.addEventListener('change', () => { if (radio.checked) meeting.onRadioSelect(radio.value); });
      }
    },

    async uploadCheck(): Promise<void> {
      const file = parts.fileInput()?.files?.[0];
      if (!file) return;
      // The question is put only if slides were listed when the file field was last clicked or
      // changed. An answer other than 1 ends the upload.
      if (meeting.isPrevFiles && (await dialogs().confirm(TEXTS.overwrite)) !== 1) return;
      setShown(parts.refresh(), true);
      if ((await dialogs().confirm(TEXTS.uploadQuestion)) !== 1) return;
      common.showLoader();
      // Lower case lets a name ending in "PPTX" match the list of kinds.
      const extension = common.getFileExtension(file.name).toLowerCase();
      if (!KINDS.includes(extension)) {
        void dialogs().alert(TEXTS.wrongType);
        common.hideLoader();
        return;
      }
      const failed = () => {
        common.hideLoader();
        void dialogs().alert(TEXTS.uploadFailed);
      };
      // The process address is fetched before the file is sent, so when none can be had, nothing
      // has been uploaded.
      services.getProcessUrl(extension, (processUrl: unknown) => {
        // The stored file's address goes only to a conversion job of the app's own server.
        if (typeof processUrl !== 'string' || processUrl === '' || !onOwnServer(processUrl, options.domain())) { failed(); return; }
        meeting.uploadFile(file, processUrl);
      }, failed);
    },

    // Sends the file, then hands its stored address to uploadCloud. The meeting id is read once
    // here and passed along, so picking another meeting during the transfer does not redirect the
    // deck.
    uploadFile(file: File, processUrl: string): void {
      const meetingId = parts.select()?.value ?? '';
      const data = new FormData();
      // The field is called "meeting-name" but carries the meeting's id, the value of the list's
      // option.
      data.append('meeting-name', meetingId);
      data.append('postedFile', file, file.name);
      client.attach(['FileUpload', 'ChunkFileUploadMeetingMaterial'], data, (reply: unknown) => {
        common.hideLoader();
        // Allows for a null or missing reply; without a usable address there is nothing to
        // convert, and the user is told so.
        const url = (reply as { url?: unknown } | null)?.url;
        if (typeof url !== 'string' || url === '') { void dialogs().alert(TEXTS.uploadFailed); return; }
        setShown(parts.refresh(), true);
        meeting.uploadCloud(url, processUrl, file.name, meetingId);
      }, () => {
        common.hideLoader();
        void dialogs().alert(TEXTS.uploadFailed);
      });
    },

    // Posts the conversion job and records the deck with the meeting. The two requests run side by
    // side, neither waiting for the other. Once the deck is recorded the choice is emptied, which
    // hides the start button until slides are chosen again.
    uploadCloud(fileUrl: string, processUrl: string, fileName: string, meetingId: string): void {
      // Either step failing leaves the deck unconverted: the user hears it once.
      let told = false;
      const failed = () => {
        if (told) return;
        told = true;
        void dialogs().alert(TEXTS.uploadFailed);
      };
      postProcess(processUrl, { input: 'download', file: fileUrl, filename: fileName, outputformat: String(common.defaults.outputFormat ?? '') }, failed);
      services.insertMeetingMaterial({ meetingId, processUrl, fileUrl }, () => {
        meeting.clearChoice();
        meeting.formFiles();
      }, failed);
    },

    // Mode "E" offers earlier slides, and any other value brings back the upload. The choice is
    // emptied either way, so slides chosen in one mode do not carry over into the other.
    onRadioSelect(mode: string): void {
      const all = parts.allBox();
      if (all) all.checked = false;
      meeting.clearChoice();
      if (mode === 'E') meeting.showSlidesMeetingList();
      else {
        setShown(parts.uploadRow(), true);
        setShown(parts.prevRow(), false);
        // Removes the list together with its listener; showSlidesMeetingList creates a new one
        // when the mode is chosen again.
        parts.prevSelect()?.remove();
      }
      meeting.formFiles();
    },

    showSlidesMeetingList(): void {
      setShown(parts.uploadRow(), false);
      const row = parts.prevRow();
      if (!row) return;
      row.hidden = false;
      let list = parts.prevSelect();
      if (!list) {
        list = el('select', { id: 'prevMeetingList', attrs: { 'aria-label': 'Select Meeting' } });
        row.querySelector('.materials-value')?.append(list);
        // A constant keeps the non-null type inside the listener, which the reassignable variable
        // would lose.
        const chosen = list;
        chosen.addEventListener('change', () => meeting.selectMeetingForFiles(chosen.value));
      }
      meeting.createSelect(meeting.allMeetings, list);
      // The browser selects the first option by itself, and picking that one would then raise no
      // change event. With nothing selected, a pick of any option is noticed.
      list.selectedIndex = -1;
    },

    // Lists the slides of an earlier meeting, unticked. Their values hold the ids the server sends
    // with them, while the meeting to start is still the one in the main list.
    selectMeetingForFiles(meetingId: string): void {
      const all = parts.allBox();
      if (all) all.checked = false;
      // Shared with getMeetingMaterial, so of two overlapping requests from either list only the
      // one for the meeting asked for last fills the rows.
      showing = meetingId;
      services.getActualMeetingMaterial(meetingId, (reply: unknown) => {
        if (showing !== meetingId) return;
        meeting.clearChoice();
        meeting.prevUploadedFiles = slidesOf(reply);
        meeting.addFiles(meeting.prevUploadedFiles);
        meeting.formFiles();
      }, () => undefined);
    },
  };
  return meeting;
}

/**
 * Derived from the factory, so a method added to the object appears in the type without a second
 * declaration.
 */
export type Materials = ReturnType<typeof makeMaterials>;
