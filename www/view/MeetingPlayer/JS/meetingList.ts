// The day's meetings as rows: the phone list (compact rows whose actions lie behind them, uncovered by a swipe)
// and the desktop list (taller rows with the participants and labelled buttons). Every text from the server goes
// in as text. Each row holds its meeting for the actions that read it.
import { el } from '../../../helper/dom.ts';
import addIcon from '../../../images/meetings/row-add.svg';
import binIcon from '../../../images/meetings/row-bin.svg';
import chartIcon from '../../../images/meetings/row-chart.svg';
import crossIcon from '../../../images/meetings/row-cross.svg';
import playIcon from '../../../images/meetings/row-play.svg';
import tickIcon from '../../../images/meetings/row-tick.svg';
import {
  desktopActions, getTimeWithFormat, phoneActions, rowLinks, rowMarks,
  type ActionContext, type ActionIcon, type CalendarMeeting, type RowAction,
} from './meetingRows.ts';

export const NO_MEETINGS = 'No Meetings found for this day.';
export const NO_MORE = 'No more meetings';

const ICONS: Record<ActionIcon, string> = { bin: binIcon, play: playIcon, chart: chartIcon, tick: tickIcon, cross: crossIcon, add: addIcon };
const SPOKEN: Record<RowAction['kind'], string> = {
  cancel: 'Cancel meeting', accept: 'Accept', decline: 'Decline', addParticipant: 'Add participant',
  materials: 'Start meeting', room: 'Open the meeting room', report: 'Meeting report',
};

const meetingOfRow = new WeakMap<HTMLElement, CalendarMeeting>();
/** The meeting a row was built from. */
export const rowMeeting = (row: HTMLElement): CalendarMeeting | undefined => meetingOfRow.get(row);
/** Ties an entry built elsewhere (the details screen's) to its meeting. */
export const holdRowMeeting = (row: HTMLElement, m: CalendarMeeting): void => { meetingOfRow.set(row, m); };

/** What the participants' issue plugs in: the participant block and the picker of the add-participant input. */
export interface ParticipantParts {
  getParticipantsHtml?(meeting: CalendarMeeting): Node | null;
}

const textRow = (text: string) => el('li', { className: 'meeting-text-row', text });

function content(m: CalendarMeeting, stateText: string): HTMLElement[] {
  return [
    el('div', { className: 'meeting-time' }, [el('b', { text: getTimeWithFormat(m.Formatted_Start_DateTime1) })]),
    el('div', { className: 'meeting-body' }, [
      el('div', { className: 'meeting-title', text: String(m.Meeting_Name ?? ''), attrs: { title: String(m.Meeting_Name ?? '') } }),
      el('div', { className: 'meeting-state-text', text: stateText, attrs: { hidden: '' } }),
      el('div', { className: 'meeting-line meeting-from' }, [el('b', { text: 'From:' }), ` ${m.Formatted_Start_DateTime ?? ''}`]),
      el('div', { className: 'meeting-line meeting-to' }, [el('b', { text: 'To:' }), ` ${m.Formatted_End_DateTime ?? ''}`]),
    ]),
  ];
}

export function actionElement(a: RowAction): HTMLElement {
  const className = `meeting-action action-${a.kind}${a.label ? ' labelled' : ''}`;
  const attrs: Record<string, string> = { title: a.tooltip, 'data-action': a.kind };
  if (!a.label) attrs['aria-label'] = SPOKEN[a.kind];
  const children = [el('img', { attrs: { src: ICONS[a.icon], alt: '' } }), a.label ? el('span', { text: a.label }) : null];
  if (a.href) return el('a', { className, attrs: { ...attrs, href: a.href } }, children);
  return el('button', { className, attrs: { ...attrs, type: 'button' } }, children);
}

function rowShell(m: CalendarMeeting, extra: string): { row: HTMLLIElement; stateText: string } {
  const marks = rowMarks(m);
  const row = el('li', {
    className: `meeting-row state-${marks.state} edge-${marks.edge}${extra}`,
    attrs: { 'data-meeting-id': String(m.Meeting_Id) },
  });
  meetingOfRow.set(row, m);
  return { row, stateText: marks.stateText };
}

/** The phone list: rows of 78 px, the actions behind the content, and a closing row. */
export function buildPhoneList(list: HTMLElement, meetings: CalendarMeeting[], ctx: ActionContext): void {
  list.replaceChildren();
  if (meetings.length === 0) {
    list.append(textRow(NO_MEETINGS));
    return;
  }
  const rows = meetings.map((m) => {
    const marks = rowMarks(m);
    const { row, stateText } = rowShell(m, marks.swipeable ? ' swipeable' : ' not-swipeable');
    row.dataset.details = rowLinks(m, ctx.userId, ctx.selectedDate).details;
    const actions = el('div', { className: 'meeting-row-actions' }, phoneActions(m, ctx).map(actionElement));
    row.append(actions, el('div', { className: 'meeting-row-content' }, content(m, stateText)));
    return row;
  });
  list.append(...rows, textRow(NO_MORE));
}

/** The desktop list: the participants, the add-participant block on own rows, and labelled buttons. */
export function buildDesktopList(list: HTMLElement, meetings: CalendarMeeting[], ctx: ActionContext, parts: ParticipantParts = {}): void {
  list.replaceChildren();
  if (meetings.length === 0) {
    list.append(textRow(NO_MEETINGS));
    return;
  }
  for (const m of meetings) {
    const { row, stateText } = rowShell(m, ' desktop-row');
    const participants = el('div', { className: 'meeting-participants' });
    const block = parts.getParticipantsHtml?.(m);
    if (block) participants.append(block);
    const addBlock = m.IS_My_Meeting
      ? el('div', { className: 'add-participant', attrs: { hidden: '' } }, [
        el('div', { className: 'add-participant-label' }, ['Add participant ', el('input', { className: 'participant-picker', attrs: { type: 'text', autocomplete: 'off', 'aria-label': 'Add participant' } })]),
        el('button', { className: 'add-participant-save', text: 'Save', attrs: { type: 'button' } }),
        el('button', { className: 'add-participant-cancel', text: 'Cancel', attrs: { type: 'button' } }),
      ])
      : null;
    row.append(
      ...content(m, stateText),
      el('div', { className: 'meeting-description' }),
      participants,
      ...(addBlock ? [addBlock] : []),
      el('div', { className: 'meeting-buttons' }, desktopActions(m, ctx).map(actionElement)),
    );
    list.append(row);
  }
}
