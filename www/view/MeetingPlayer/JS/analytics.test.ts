// @vitest-environment happy-dom
// The meeting report: the duration text, the meeting block, attendance and slide times, and a failed request.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAnalytics, reportMeetingId, timeParse } from './analytics.ts';

type Callback = (reply?: unknown) => void;

/**
 * Runs the report against a service that records each request and answers nothing by itself, so a
 * test chooses when the reply or failure comes and can look at the page before and after it.
 */
function setup(href = 'http://app.test/Analytics.html?meetingId=4001') {
  const calls: Array<{ args: unknown[]; ok: Callback; fail: Callback }> = [];
  // The two callbacks come last in the call, so the failure one is popped first and the success
  // one second; what stays in args is the request's own values, here the meeting id.
  const services = { getMeetingAnalytics: (...args: unknown[]) => { const fail = args.pop() as Callback; const ok = args.pop() as Callback; calls.push({ args, ok, fail }); } };
  // An object, not a plain boolean, so that the test sees the changes the two callbacks make after
  // setup has returned.
  const loader = { shown: false };
  const log = vi.fn();
  const analytics = makeAnalytics({
    services: services as never, common: { showLoader: () => { loader.shown = true; }, hideLoader: () => { loader.shown = false; } }, href: () => href, log,
  });
  // The request goes out during init, which is why tests can use calls[0] straight after setup.
  analytics.init();
  const text = (id: string) => document.getElementById(id)?.textContent;
  const rows = (id: string) => Array.from(document.querySelectorAll(`#${id} tbody tr`)).map((tr) => Array.from(tr.children).map((td) => td.textContent));
  return { calls, loader, log, text, rows };
}

/**
 * The overrides are spread last, so a test can replace a field, also with null, and keep the rest
 * of an ended one-hour meeting.
 */
const meeting = (over: Record<string, unknown> = {}) => ({
  Meeting_Name: 'Q4 review', Meeting_Status: 2, Meeting_Description: 'How it went', Meeting_Agenda: 'Intro%2C%20Q%26A',
  Actual_Start_DateTime: '2026-12-01T09:02:00.000Z', Actual_End_DateTime: '2026-12-01T10:02:00.000Z',
  Formatted_Actual_Start_DateTime: '1 Dec 2026, 09:02 AM', Formatted_Actual_End_DateTime: '1 Dec 2026, 10:02 AM', ...over,
});

// The report needs its area in the document before init; replacing the body's children also clears
// away the report of the test before.
beforeEach(() => {
  const area = document.createElement('div');
  area.id = 'analytics';
  document.body.replaceChildren(area);
});

describe('the duration text', () => {
  // Fractions are dropped, so 59.9 gives 59. Exactly 86400 still reads as 24hr, and days appear in
  // the cases above it: 180061 is 2 days (172800), 2 hours (7200), 1 minute and 1 second.
  it.each([
    [0, '0 Seconds'], [59.9, '59 Seconds'], [60, '1 min 0 seconds'], [125, '2 min 5 seconds'], [3599, '59 min 59 seconds'],
    [3600, '1hr 0 min 0 seconds'], [86400, '24hr 0 min 0 seconds'], [90000, '1 days 1hr 0 min 0 seconds'], [180061, '2 days 2hr 1 min 1 seconds'],
  ])('%s seconds: %s', (seconds, shown) => {
    expect(timeParse(seconds)).toBe(shown);
  });
});

describe('the report', () => {
  it('reads the id after the last "=" and fills title, times, duration, agenda, attendance and slides', () => {
    const t = setup();
    expect(t.calls[0].args).toEqual([4001]);
    // Checked while the request is still open; the last line of the test checks that the reply
    // hides the overlay again.
    expect(t.loader.shown).toBe(true);
    t.calls[0].ok({
      lstMeetingMasterModel: [meeting({ Meeting_Agenda: 'Intro%2C%20Q%26A%0A%20%20next' })],
      lstMeetingParticipantModel: [
        { Participant_FName: 'Ana', Participant_JoinedMeeting: true, Formatted_Join_DateTime: '1 Dec 2026, 09:03 AM' },
        { Participant_FName: 'Ben', Participant_JoinedMeeting: false, Formatted_Join_DateTime: null },
        { Participant_FName: 'Cy', Participant_JoinedMeeting: true, Formatted_Join_DateTime: '1 Dec 2026, 09:05 AM' },
        { Participant_FName: '<b>Di</b>', Participant_JoinedMeeting: false, Formatted_Join_DateTime: null },
        { Participant_FName: 'Ed', Participant_JoinedMeeting: false, Formatted_Join_DateTime: null },
      ],
      lstMeetingMaterialStatus: [{ Material_Name: 'Slide 1', Seconds: 125 }, { Material_Name: 'Slide 2', Seconds: 30 }],
    });
    expect(t.text('reportTitle')).toBe('Analytics Of Meeting : Q4 review');
    expect(t.text('reportStatus')).toBe('Meeting Ended');
    // textContent joins the three parts without a separator. From 09:02 to 10:02 is 3600 seconds,
    // hence "1hr 0 min 0 seconds".
    expect(t.text('reportTime')).toBe('Actual Meeting start date: 1 Dec 2026, 09:02 AMActual Meeting End date: 1 Dec 2026, 10:02 AMMeeting Duration: 1hr 0 min 0 seconds');
    // The agenda arrives percent-encoded: %2C is the comma, %26 the ampersand and %0A the line
    // break, and the two spaces after the break must survive.
    expect(t.text('reportAgenda')).toBe('Intro, Q&A\n  next');
    // Five participants are listed, and only Ana and Cy have the joined flag set.
    expect([t.text('actualParticipants'), t.text('attendedParticipants')]).toEqual(['5', '2']);
    expect(t.rows('participantGrid')[1]).toEqual(['Ben', 'Not attended', '-']);
    // The tags read back as characters, which shows that the name went in as text and not as
    // markup.
    expect(t.rows('participantGrid')[3][0]).toBe('<b>Di</b>');
    expect(t.rows('slideGrid')).toEqual([['Slide 1', '2 min 5 seconds'], ['Slide 2', '30 Seconds']]);
    expect(t.loader.shown).toBe(false);
  });

  it('a meeting not started: "NA" twice, no duration, "No slides found"', () => {
    const t = setup();
    // With both dates null there is nothing to measure, so the duration part is left out
    // altogether, and the empty slide list becomes a single row of one cell.
    t.calls[0].ok({
      lstMeetingMasterModel: [meeting({ Meeting_Status: 0, Actual_Start_DateTime: null, Actual_End_DateTime: null, Formatted_Actual_Start_DateTime: null, Formatted_Actual_End_DateTime: null })],
      lstMeetingParticipantModel: [], lstMeetingMaterialStatus: [],
    });
    expect(t.text('reportStatus')).toBe('Meeting Not Started');
    expect(t.text('reportTime')).toBe('Actual Meeting start date: NAActual Meeting End date: NA');
    expect(t.rows('slideGrid')).toEqual([['No slides found']]);
  });

  it('a running meeting: its end "NA" and no duration; an agenda that is no valid encoding shows as received', () => {
    const t = setup();
    // This reply has no participant or slide list at all, and the report must still be drawn. In
    // "100% sure" the percent sign is not followed by two hex digits, so decoding fails and the
    // received text is kept.
    t.calls[0].ok({ lstMeetingMasterModel: [meeting({ Meeting_Status: 1, Actual_End_DateTime: null, Formatted_Actual_End_DateTime: null, Meeting_Agenda: '100% sure' })] });
    expect(t.text('reportStatus')).toBe('Meeting in Progress');
    expect(t.text('reportTime')).not.toContain('Duration');
    expect(t.text('reportAgenda')).toBe('100% sure');
  });

  it('a failure logs "error" and hides the overlay; a null answer only hides it', () => {
    const t = setup();
    t.calls[0].fail({ status: 0 });
    expect([t.log.mock.calls[0][0], t.loader.shown]).toEqual(['error', false]);
    const u = setup();
    u.calls[0].ok(null);
    // The empty text, not undefined, shows that the title element is there but was never filled.
    expect([u.text('reportTitle'), u.loader.shown]).toEqual(['', false]);
  });

  it('reads the leading digits after the last "="', () => {
    // Reading stops at the first character that is no digit, so "12abc" gives 12. With two
    // parameters the last "=" counts and gives 7, and an address without "=" gives null.
    expect(reportMeetingId('Analytics.html?meetingId=12abc')).toBe(12);
    expect(reportMeetingId('Analytics.html?a=1&meetingId=7')).toBe(7);
    expect(reportMeetingId('Analytics.html')).toBeNull();
  });
});
