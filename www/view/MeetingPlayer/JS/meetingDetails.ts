// The details screen: one meeting of one day in full, with every participant and every action the user may take
// as labelled buttons, the last "Back". The bell's badge and the day's meetings are asked for side by side.
import { badgeText, sumOf } from '../../../core/badges.ts';
import { el } from '../../../helper/dom.ts';
import { decodeAgenda, type Actions } from './meetingActions.ts';
import { actionElement, holdRowMeeting } from './meetingList.ts';
import { holdBlockMeeting, type Participants } from './meetingParticipants.ts';
import {
  checkMeetingBeforeEndTime, getTimeWithFormat, rowLinks, rowMarks, sameId, startRule,
  type ActionContext, type ActionIcon, type ActionKind, type CalendarMeeting, type RowAction,
} from './meetingRows.ts';
import type { MeetingServices } from './meetingServices.ts';
import './meetingHome.css';
import './meetingDetails.css';

/**
 * The tooltip follows the kind and not the label, so the "Join Meeting" button, being of kind
 * accept, carries "Accept". Buttons made without an href are left to the bound actions.
 */
const act = (kind: ActionKind, icon: ActionIcon, label: string, href?: string): RowAction =>
  ({ kind, icon, label, href, tooltip: kind === 'accept' ? 'Accept' : kind === 'decline' ? 'Decline' : 'View' });

/** The details screen's buttons, before "Back". An accepted participant of a running meeting goes through the accept flow. */
export function detailsActions(m: CalendarMeeting, ctx: ActionContext): RowAction[] {
  // Links and the start rule are worked out once for all states, though just the organiser's
  // branch below uses them.
  const links = rowLinks(m, ctx.userId, ctx.selectedDate);
  const starts = startRule(m, ctx.userId);
  if (m.IS_My_Meeting) {
    // Statuses 2 and 1 return early, so cancelling and adding participants are never offered for a
    // meeting in either state.
    if (m.Meeting_Status === 2) return [act('report', 'chart', 'Analytics', links.report)];
    // A running meeting starts straight into the room; one not yet running goes through the
    // materials page first.
    if (m.Meeting_Status === 1) return starts ? [act('room', 'play', 'Start Meeting', links.room)] : [];
    const list: RowAction[] = [];
    if (starts) list.push(act('materials', 'play', 'Start Meeting', links.materials));
    // Here the clock in ctx decides about cancelling alone; "Add Participant" follows whatever the
    // time.
    if (checkMeetingBeforeEndTime(m.Formatted_End_DateTime1, ctx.now)) list.push(act('cancel', 'bin', 'Cancel Meeting'));
    list.push(act('addParticipant', 'add', 'Add Participant'));
    return list;
  }
  const answer = m.Participant_MeetingAcceptStatus;
  // Before the start, answer 0 gets both buttons, answer 1 can still decline, and any other answer
  // leaves nothing but the "Back" added later.
  if (m.Meeting_Status === 0) {
    if (answer === 0) return [act('accept', 'tick', 'Accept'), act('decline', 'cross', 'Decline')];
    if (answer === 1) return [act('decline', 'cross', 'Decline')];
    return [];
  }
  // Answers 0 and 1 get the same single button, of kind accept, so joining also works for someone
  // who has not answered yet.
  if (m.Meeting_Status === 1 && (answer === 0 || answer === 1)) return [act('accept', 'play', 'Join Meeting')];
  return [];
}

export interface DetailsOptions {
  services: Pick<MeetingServices, 'getNotificationHubCountView' | 'GetAvailableMeetingsForDay'>;
  common: { showLoader(): void; hideLoader(): void };
  userId: string | null;
  participants: Participants;
  actions: Actions;
  /**
   * A function and not a fixed Date, so each drawing judges the meeting by the time at that
   * moment.
   */
  now?: () => Date;
  doc?: Document;
}

export function makeMeetingDetails(options: DetailsOptions) {
  const { services, common, userId, participants: people, actions } = options;
  const doc = options.doc ?? document;
  const now = options.now ?? (() => new Date());

  const details = {
    selectedDate: '',

    mobileInit(meetingId: string, date: string): void {
      // Both requests start at once and neither waits for the other. If the count fails, the badge
      // stays as the page had it and the meeting still appears.
      services.getNotificationHubCountView(userId, (rows) => {
        const badge = doc.getElementById('notificationCount');
        if (!badge) return;
        // A reply without a usable sum counts as 0. A null text hides the badge instead of showing
        // an empty one.
        const text = badgeText(sumOf(rows, 'Count') ?? 0);
        badge.textContent = text ?? '';
        badge.hidden = text === null;
      }, () => undefined);
      // Must be set before the reply arrives: bindMobileView reads it for the links of the action
      // buttons.
      details.selectedDate = date;
      common.showLoader();
      services.GetAvailableMeetingsForDay(userId, date, (rows) => {
        // A reply that is no array is treated as a day without meetings, which empties the area.
        details.bindMobileView(Array.isArray(rows) ? (rows as CalendarMeeting[]) : [], meetingId);
        common.hideLoader();
      }, () => common.hideLoader());
    },

    bindMobileView(meetings: CalendarMeeting[], meetingId: string): void {
      const area = doc.getElementById('meetingDetails');
      if (!area) return;
      // Emptied before the lookup, so a meeting missing from the day's reply leaves a blank area,
      // without even "Back", and not the previous meeting.
      area.replaceChildren();
      const m = meetings.find((row) => sameId(row?.Meeting_Id, meetingId));
      if (!m) return;
      const marks = rowMarks(m);
      const entry = el('article', { className: `details-entry state-${marks.state} edge-${marks.edge}`, attrs: { 'data-meeting-id': String(m.Meeting_Id) } });
      holdRowMeeting(entry, m);
      // Made for the organiser alone, to match the "Add Participant" button, and hidden at first.
      // For others it is null and is left out below.
      const addBlock = m.IS_My_Meeting
        ? el('div', { className: 'add-participant', attrs: { hidden: '' } }, [
          el('div', { className: 'add-participant-label' }, [el('span', { text: 'Add participant' }), el('input', { className: 'participant-picker', attrs: { type: 'text', 'aria-label': 'Add participant' } })]),
          el('div', { className: 'block-buttons' }, [
            el('button', { className: 'add-participant-save', text: 'Save', attrs: { type: 'button' } }),
            el('button', { className: 'add-participant-cancel', text: 'Cancel', attrs: { type: 'button' } }),
          ]),
        ])
        : null;
      if (addBlock) holdBlockMeeting(addBlock, m);
      const ctx: ActionContext = { userId, selectedDate: details.selectedDate, now: now() };
      const buttons = detailsActions(m, ctx).map(actionElement);
      buttons.push(el('button', { className: 'meeting-action labelled action-back', text: 'Back', attrs: { type: 'button', 'data-action': 'back' } }));
      // Optional parts are spread from arrays because append would write a null as the text
      // "null".
      entry.append(
        el('div', { className: 'meeting-time' }, [el('b', { text: getTimeWithFormat(m.Formatted_Start_DateTime1) })]),
        el('h1', { className: 'meeting-title', text: String(m.Meeting_Name ?? '') }),
        ...(marks.stateText ? [el('div', { className: 'meeting-state-text', text: marks.stateText, attrs: { hidden: '' } })] : []),
        el('div', { className: 'meeting-line meeting-from' }, [el('b', { text: 'From:' }), ` ${m.Formatted_Start_DateTime ?? ''}`]),
        el('div', { className: 'meeting-line meeting-to' }, [el('b', { text: 'To:' }), ` ${m.Formatted_End_DateTime ?? ''}`]),
        el('div', { className: 'meeting-description' }, [
          el('b', { text: 'Meeting Description' }), el('p', { text: String(m.Meeting_Description ?? '') }),
          el('b', { text: 'Agenda' }), el('p', { className: 'meeting-agenda', text: decodeAgenda(m.Meeting_Agenda) }),
        ]),
        el('div', { className: 'meeting-participants' }, [people.getParticipantsHtml(m, true)]),
        ...(addBlock ? [addBlock] : []),
        el('div', { className: 'details-buttons' }, buttons),
      );
      area.append(entry);
      // Binding comes after the entry is in the area, since both calls receive the area and can
      // then find the new buttons and picker in it.
      actions.bindActions(area);
      people.bindUserPicker(null, area);
    },
  };
  return details;
}

export type MeetingDetails = ReturnType<typeof makeMeetingDetails>;
