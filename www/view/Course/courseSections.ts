// The sections screen of the advanced and prep families: the course header, one card per section with its
// status, Report, test line and Assets row, the empty and failure states, and the viewing of a section's assets.
import { el } from '../../helper/dom.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { Services } from '../../core/services.ts';
import { serverError } from '../../core/messages.ts';
import { requestFailureText } from '../../core/requestFailure.ts';
import type { FailedRequest, Failure, Success } from '../../core/coreREST.ts';
import type { PlayerAsset } from '../../GlobalPlayer/index.ts';
import { text } from './courseRules.ts';
import { advancedRecord, makeCourseViewing } from './courseViewing.ts';
import {
  attemptsQuery, certificateAddress, sectionPages, sectionStatus, sectionTint, showsReport, testLine, testQuery, todayText,
  type SectionFamily, type SectionRecord,
} from './sectionRules.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { adCourseOperations } from '../adcourse/index.ts';

/**
 * The server calls the screen depends on, passed in so that each family, or a test, supplies its
 * own. Mind the order of ids: here the company comes before the user, while the screen's `init`
 * takes the user first.
 */
export interface SectionsServices {
  getAdCourseSections(companyId: unknown, userId: unknown, courseId: unknown, publishId: unknown, success: SuccessOf<typeof adCourseOperations.getAdCourseSections>, failure: Failure): void;
  getAdAssetsByCourseId(companyId: unknown, courseId: unknown, sectionId: unknown, success: SuccessOf<typeof adCourseOperations.getAdAssetsByCourseId>, failure: Failure): void;
  insertAdCourseViewAnalytics(record: Record<string, unknown>, success: Success, failure: Failure): void;
}

export interface SectionsOptions {
  family: SectionFamily;
  services: SectionsServices;
  /** The family's message box: the alert box, or the prep modal pop-up. */
  tell(message: string): void;
  /**
   * When left out, addresses go to the platform's navigation port.
   */
  open?: (address: string) => void;
  reload?: () => void;
  now?: () => number;
  /**
   * Gives the current day for judging whether a section has expired; without it `todayText` is
   * used.
   */
  today?: () => string;
}

/**
 * Gives null when the page lacks the element; the callers then skip that part of the drawing
 * instead of throwing.
 */
const byId = (id: string) => document.getElementById(id);
const PLAY_MARK = '\u25b6';

export const courseHeaderLabel = (family: SectionFamily) => (family === 'prep' ? 'Preparation  Course Name: ' : 'Course Name: ');

/**
 * Builds the screen around one closure. `init` stores the ids and requests the sections, the reply
 * is drawn as cards, and a tap on an Assets row requests that section's assets and passes them to
 * `viewing`, which opens them and records the view. The steps call each other through `screen`, so
 * a method replaced on the returned object is the one that runs.
 */
export function makeCourseSections(options: SectionsOptions) {
  const { family, services } = options;
  // The port is fetched on each click and not once here, so an adapter installed after the screen
  // was built is still used.
  const open = options.open ?? ((address: string) => navigationPort.get().open(address));
  const pages = sectionPages[family];
  const viewing = makeCourseViewing({
    route: 'WebApi/InsertAdCourseViewAnalytics',
    // The cast holds because the course given to `viewing` by this screen is the section record
    // passed on by `bindPlayerAssets`.
    build: (course, asset, time) => advancedRecord(course as SectionRecord, asset, time),
    post: (record, success, failure) => services.insertAdCourseViewAnalytics(record, success, failure),
    tell: options.tell,
    reload: options.reload,
    now: options.now,
  });
  // Filled by `init` and read by each request for sections or assets. A request made before `init`
  // would send nulls.
  const state = { userId: null as unknown, companyId: null as unknown, courseId: null as unknown, publishId: null as unknown };

  // The default label applies only when none is given. An empty string is kept, which lets the
  // error states show their message without "Course Name:" before it.
  const setHeader = (value: string, label = courseHeaderLabel(family)) => {
    const header = byId('courseHeader');
    if (!header) return;
    const parts: Node[] = [el('b', { text: label })];
    // The ribbon is chosen by the label's first word, so rewording that label would drop it. It is
    // hidden from screen readers, which would otherwise read a stray "A".
    if (label.startsWith('Assignment')) parts.unshift(el('span', { className: 'section-ribbon', text: 'A', attrs: { 'aria-hidden': 'true' } }));
    // The value goes in as a text node, so a course name containing tags is shown literally.
    // Replacing the children keeps a repeated call from piling up headers.
    header.replaceChildren(...parts, document.createTextNode(value));
  };
  const showFrameLines = (shown: boolean) => {
    for (const id of ['testStatusLine', 'doneLine']) { const line = byId(id); if (line) line.hidden = !shown; }
  };
  // Appends without looking for an earlier message, so callers run `clearStateRows` first. The
  // status role lets screen readers announce the message when it appears.
  const stateRow = (message: string) => {
    byId('sectionCards')?.append(el('p', { className: 'section-state', text: message, attrs: { role: 'status' } }));
  };
  const clearStateRows = () => { for (const row of document.querySelectorAll('#sectionCards .section-state')) row.remove(); };

  function assetsRow(record: SectionRecord): HTMLElement {
    // Only an explicit false brings the play mark; a missing or null value leaves it empty, as
    // true does.
    const mark = el('span', { className: 'section-play', text: record.Is_Section_Qualified === false ? PLAY_MARK : '' });
    // Remembered so that the row returns to its own mark after loading, be that the play sign or
    // nothing.
    const bare = mark.textContent ?? '';
    const row = el('div', {
      className: 'section-line section-assets',
      attrs: { role: 'button', tabindex: '0', 'aria-label': `Assets of ${text(record.Section_Name)}` },
    }, [el('span', { className: 'section-label', text: 'Assets' }), mark]);
    const settle = () => { mark.textContent = bare; row.removeAttribute('aria-disabled'); row.classList.remove('disabled'); };
    // The 'disabled' class is the lock itself, not only a style: it is set before the request and
    // cleared by `settle`. Removing it elsewhere would let a second request start while the first
    // is running.
    const tap = () => {
      if (row.classList.contains('disabled')) return;
      row.classList.add('disabled');
      row.setAttribute('aria-disabled', 'true');
      mark.textContent = bare + '\u00a0Loading...';
      screen.getAdCourseAssets(record, (reply) => {
        // The row is released before the reply is judged, so every outcome, including a message or
        // an opened player, leaves it usable.
        settle();
        // Null and undefined are let through on purpose: `bindPlayerAssets` reports them as no
        // assets. Any other value that is not a list counts as a server error.
        if (reply !== null && reply !== undefined && !Array.isArray(reply)) return options.tell(serverError);
        screen.bindPlayerAssets(record, reply);
      }, (request) => {
        screen.onFailAdCourseAssets(request);
        settle();
        options.tell(requestFailureText(request));
      });
    };
    row.addEventListener('click', tap);
    // A div with the button role gets no click from the keyboard, so Enter and Space are handled
    // here. Preventing the default stops Space from scrolling the page.
    row.addEventListener('keydown', (event) => { if (event.key === 'Enter' || event.key === ' ') { event.preventDefault(); tap(); } });
    return row;
  }

  // A string is wrapped in a span and a node is used as it is; null leaves the label standing
  // alone, as in an empty Action row.
  const line = (label: string, value: Node | string | null) =>
    el('div', { className: 'section-line' }, [el('span', { className: 'section-label', text: label }), typeof value === 'string' ? el('span', { text: value }) : value]);

  const link = (label: string, className: string, address: string) => {
    const button = el('button', { className: `course-button ${className}`, text: label, attrs: { type: 'button' } });
    button.addEventListener('click', () => open(address));
    return button;
  };

  // Turns one record into a card. Tint and Report follow from the status computed once at the top,
  // while the test line also depends on the family and on `today`.
  function card(record: SectionRecord, index: number, today: string): HTMLElement {
    const status = sectionStatus(record);
    const test = testLine(record, family, today);
    // The kind 'none' falls through to null, so nothing is drawn for it.
    const testNode = test.kind === 'expired' ? el('b', { className: 'section-expired', text: 'Test Expired' })
      : test.kind === 'no attempts' ? el('b', { className: 'section-no-attempts', text: 'No attempts left' })
      : test.kind === 'control' ? link(test.label, 'section-test', `${pages.test}.html?${testQuery(record)}`) : null;
    const report = showsReport(status) ? link('Report', 'section-report', `${pages.attempts}.html?${attemptsQuery(record)}`) : null;
    // The colour needs Section_Status to be the boolean true, whereas the wording comes from the
    // status string. The two are separate fields, so "PASS" beside false is drawn as bad.
    const statusText = el('span', { className: record.Section_Status === true ? 'status-good' : 'status-bad', text: text(record.Section_Status_String) });
    return el('article', { className: `section-card tint-${sectionTint(status)}` }, [
      line(family === 'prep' ? 'Section #.' : 'SNo.', String(index + 1)),
      line('Section Name', text(record.Section_Name)),
      line('No of assets', text(record.No_Of_Assets_Mapped)),
      family === 'prep' ? null : line('Pass %', text(record.Pass_Percentage)),
      line('Test Status', statusText),
      // The test line sits in the Action row, so its control is not left under an empty "Action".
      line('Action', report || testNode ? el('span', { className: 'section-actions' }, [report, testNode]) : null),
      assetsRow(record),
    ]);
  }

  const screen = {
    /** `shown`: told once the sections, or why there are none, have been drawn. */
    init(userId: unknown, companyId: unknown, courseId: unknown, publishId: unknown, shown: () => void = () => undefined): void {
      // The ids must be stored before the next call, which reads them from `state`.
      Object.assign(state, { userId, companyId, courseId, publishId });
      screen.getCourseSections(shown);
    },

    getCourseSections(shown: () => void = () => undefined): void {
      // `shown` is called after the drawing on both paths, so a caller may rely on the cards or
      // the message being in the document by then.
      services.getAdCourseSections(state.companyId, state.userId, state.courseId, state.publishId, (reply) => {
        screen.bindAdCourseSections(reply);
        shown();
      }, (request) => {
        screen.bindErrorAdCourseSections(request);
        shown();
      });
    },

    bindAdCourseSections(reply: unknown): void {
      // Read once per drawing, so all cards are judged against the same day even if midnight
      // passes meanwhile.
      const today = (options.today ?? todayText)();
      clearStateRows();
      // Shows the lines again in case an earlier empty or failed reply had hidden them.
      showFrameLines(true);
      // Entries that are null or not objects are dropped before numbering: a reply of [null, A]
      // gives one card, numbered 1. A reply that is no list becomes an empty one.
      const records = Array.isArray(reply) ? reply.filter((r): r is SectionRecord => typeof r === 'object' && r !== null) : [];
      if (records.length === 0) {
        showFrameLines(false);
        setHeader('Invalid Section or course', '');
        stateRow('No Sections available for the moment.');
        return;
      }
      const cards = byId('sectionCards');
      records.forEach((record, index) => cards?.append(card(record, index, today)));
      // The course name, course status and certificate are repeated in the records and are taken
      // from the first one only.
      const first = records[0];
      setHeader(text(first.Course_Name), family === 'prep' ? 'Assignment Course Name: ' : 'Course Name: ');
      const status = byId('testStatus');
      if (status) status.textContent = text(first.Course_Status_String);
      screen.certificate = family === 'advanced' ? certificateAddress(first, Services.defaults.companyId) : null;
    },

    bindErrorAdCourseSections(_request?: FailedRequest): void {
      clearStateRows();
      showFrameLines(false);
      setHeader('Invalid Section or course', '');
      stateRow('Unable to get sections for current course, please try again.');
    },

    /** The certificate page's address for this course, when its first record allows one; no control shows it. */
    certificate: null as string | null,

    // The company comes from `init`, but course and section come from the tapped record, so the
    // request always matches the card.
    getAdCourseAssets(record: SectionRecord, success: SuccessOf<typeof adCourseOperations.getAdAssetsByCourseId>, failure: Failure): void {
      services.getAdAssetsByCourseId(state.companyId, record.Course_Id, record.Section_Id, success, failure);
    },

    bindPlayerAssets(record: SectionRecord, assets: PlayerAsset[] | null | undefined): void {
      if (!Array.isArray(assets) || assets.length === 0) return options.tell('No Assets mapped for this course.');
      // The result is deliberately not awaited; nothing here depends on when the player has
      // opened.
      void screen.openSelectedAsset(assets, record);
    },

    openSelectedAsset: viewing.openSelectedAsset,
    insertAnalytics: viewing.insertAnalytics,
    onFailAdCourseAssets(_request?: FailedRequest): void { /* the row tells the user and becomes usable again */ },
  };
  return screen;
}
