// A meeting's materials on the running stand-in: the upload and its kind, the conversion and its pages, the chosen
// slides and the start, the meeting list and time check, and the report, each for the one who runs the meeting.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { startSession } from '../session/session.ts';
import { countPages, deckKindOf, UNKNOWN_PAGES } from './materials.ts';
import { meetingsState } from './model.ts';
import { sampleDeckHead, samplePdf } from './sampleDecks.ts';

/**
 * Runs the meeting materials over real HTTP against one server shared by the whole suite, and
 * looks into the server's own model where an answer alone would not prove a change. Requests go
 * through `call`, which signs in as a chosen user, while `control` drives the test controls that
 * reset data and hold or end conversions. `uploadFor` walks the full chain from process address to
 * linked deck, and `status`, `slides` and `chosen` read the result and turn it into the rows of
 * the next post. Each test starts from a reset, so the fixed meeting and deck numbers hold in any
 * order.
 */
const SUB = 'demo.varnel.local';
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(async () => { await server.close(); });
beforeEach(async () => { await control('/__test/reset', {}); });

/**
 * Fetched at each use rather than kept in a variable, so a check reads the state the server holds
 * at that moment.
 */
const model = () => meetingsState({ state: server.state() });
/**
 * The session is made in this process, without a sign-in request. Only the part before the first
 * semicolon goes back, since a Cookie header carries the name and value but no attributes.
 */
const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];

async function control(path: string, body: unknown) {
  const res = await fetch(server.url + path, { method: 'POST', body: JSON.stringify(body) });
  return res.status;
}

/**
 * Sends as user 1001 unless told otherwise. A FormData body gets no content type here, because
 * fetch must write it with the boundary it chose.
 */
async function call(method: 'GET' | 'POST', path: string, options: { user?: number; json?: unknown; form?: Record<string, string>; body?: FormData } = {}) {
  const headers: Record<string, string> = { cookie: cookieOf(options.user ?? 1001) };
  let body: BodyInit | undefined = options.body;
  if (options.json !== undefined) { headers['content-type'] = 'application/json'; body = JSON.stringify(options.json); }
  if (options.form) { headers['content-type'] = 'application/x-www-form-urlencoded'; body = new URLSearchParams(options.form).toString(); }
  const res = await fetch(server.url + path, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = text;
  // A body that is not JSON, such as an SVG or an empty answer, stays the plain text read above.
  try { parsed = JSON.parse(text); } catch { /* a picture */ }
  return { status: res.status, body: parsed, type: res.headers.get('content-type') };
}

/**
 * The name sent is the client's and may disagree with the bytes. The meeting field is fixed, as
 * the deck gets its meeting from the later link and not from the upload.
 */
const upload = (bytes: Buffer, name: string, user = 1001) => {
  const form = new FormData();
  form.append('meeting-name', '4011');
  form.append('postedFile', new Blob([new Uint8Array(bytes)]), name);
  return call('POST', '/FileUpload/ChunkFileUploadMeetingMaterial/', { user, body: form });
};

/** Uploads a file and links it to a meeting as the screen does: process address, upload, process post, record. */
async function uploadFor(meetingId: number, bytes = samplePdf(3), name = 'Plan.pdf', extension = 'pdf') {
  // Asking for the address creates the waiting job, so it comes before the post that starts it.
  const processUrl = (await call('GET', `/CloudConvert/getProcessUrl/${extension}/`)).body as string;
  const url = ((await upload(bytes, name)).body as { url: string }).url;
  // Only the path is used, because `call` puts the server's address in front.
  const processed = await call('POST', new URL(processUrl).pathname, { form: { input: 'download', file: url, filename: name, outputformat: 'png' } });
  const linked = await call('POST', `/Meeting/insertMeetingMaterial/${SUB}/`, { form: { meetingId: String(meetingId), processUrl, fileUrl: url } });
  return { processUrl, url, processed, linked };
}

/**
 * 0 means converting, 1 slides ready, 2 nothing awaited; the answer is a list with a single row.
 */
const status = async (meetingId: number) => ((await call('GET', `/Meeting/checkMeetingMaterial/${SUB}/${meetingId}/`)).body as Array<{ Is_Processed: number }>)[0].Is_Processed;
const slides = async (meetingId: number) => (await call('GET', `/Meeting/refreshMeetingMaterial/${SUB}/${meetingId}/`)).body as Array<Record<string, number | string>>;
/**
 * The target meeting is the argument and the source is the row's own meeting, so a slide read from
 * 4002 and chosen for 4011 carries 4011 as `Meeting_Id` and 4002 as `From_Meeting_Id`.
 */
const chosen = (rows: Array<Record<string, number | string>>, meetingId: number) =>
  rows.map((r) => ({ Material_List_Id: String(r.Material_List_Id), Meeting_Id: String(meetingId), Material_Id: String(r.Material_Id), From_Meeting_Id: String(r.Meeting_Id) }));

describe('kinds and pages', () => {
  it('reads the kind from the bytes and counts pages and slide parts', () => {
    expect(deckKindOf(samplePdf(3), Buffer.alloc(0))).toBe('pdf');
    expect(deckKindOf(sampleDeckHead(4), Buffer.alloc(0))).toBe('pptx');
    // The eight-byte signature of a compound file is enough for the older kind.
    expect(deckKindOf(Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0]), Buffer.alloc(0))).toBe('ppt');
    expect(deckKindOf(Buffer.from('MZ\x90\x00 program'), Buffer.alloc(0))).toBeNull();
    // A zip signature and a content list are not enough: without a `ppt/` name the package is some
    // other document, here a text one. The names sit in the tail, which is searched together with
    // the head.
    expect(deckKindOf(Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x20]), Buffer.from('[Content_Types].xml word/document.xml'))).toBeNull();
    // The older kind is never counted, so it gets the assumed 10 pages.
    expect([countPages('pdf', samplePdf(3)), countPages('pdf', samplePdf(1)), countPages('pptx', sampleDeckHead(7)), countPages('ppt', Buffer.alloc(10))]).toEqual([3, 1, 7, UNKNOWN_PAGES]);
  });
});

describe('uploading and converting', () => {
  it('stores a PDF, converts it into its three pages, and the chosen slides start the meeting in the room', async () => {
    // Zero holds the conversion, so the converting state below can be checked without racing a
    // clock.
    await control('/__test/meetings/conversion', { conversionMs: 0 });
    const { processUrl, url, processed, linked } = await uploadFor(4011);
    expect(new URL(processUrl).origin).toBe(server.url);
    // The address carries the server's token in place of the client's file name.
    expect(url).not.toContain('Plan');
    expect([processed.status, linked.status]).toEqual([200, 200]);
    expect(await status(4011)).toBe(0);
    expect(await slides(4011)).toEqual([]);
    // Ends the job of the meeting's newest deck, which then gets one page for each of the three
    // counted.
    expect(await control('/__test/meetings/conversion', { meetingId: 4011, outcome: 'done' })).toBe(200);
    expect(await status(4011)).toBe(1);
    const listed = await slides(4011);
    expect(listed.map((s) => s.Material_Name)).toEqual(['Plan.pdf - slide 1', 'Plan.pdf - slide 2', 'Plan.pdf - slide 3']);
    // The third row is page 3, and its `Material_Id` is the deck number the picture address needs.
    const picture = await call('GET', `/CloudConvert/slide/${listed[2].Material_Id}/3/`);
    expect([picture.status, picture.type, String(picture.body).includes('Slide 3')]).toEqual([200, 'image/svg+xml', true]);
    expect((await call('GET', `/CloudConvert/slide/${listed[2].Material_Id}/3/`, { user: 2001 })).status).not.toBe(200);

    const body = chosen(listed, 4011);
    // The answer counts stored slides: 3 here, and 3 again for the four rows below, because the
    // repeated page is dropped and the new list takes the place of the old.
    expect((await call('POST', `/Meeting/insertActualMeetingMaterial/${SUB}/`, { json: body })).body).toBe(3);
    // A second try replaces: the slides are stored once.
    expect((await call('POST', `/Meeting/insertActualMeetingMaterial/${SUB}/`, { json: [...body, body[0]] })).body).toBe(3);
    expect((await call('POST', `/Meeting/startMeeting/${SUB}/4011/`)).status).toBe(200);
    const meeting = model().meetings.get(4011)!;
    // Starting sets the running status and the actual start time, and leaves the three chosen
    // slides in place.
    expect([meeting.Meeting_Status, meeting.slides.length, meeting.Actual_Start !== null]).toEqual([1, 3, true]);
    const room = (await call('GET', `/Meeting/getMeetingDeatils/${SUB}/4011/`)).body as { lstMeetingMatList: Array<{ Material_Url: string }> };
    expect(room.lstMeetingMatList.map((s) => s.Material_Url)).toEqual(listed.map((s) => `/CloudConvert/slide/${s.Material_Id}/${s.Material_List_Id}/`));
  });

  it('a conversion made to fail lists no slides; one left alone ends by itself', async () => {
    await control('/__test/meetings/conversion', { conversionMs: 0 });
    await uploadFor(4011);
    expect(await control('/__test/meetings/conversion', { meetingId: 4011, outcome: 'failed' })).toBe(200);
    expect([await status(4011), (await slides(4011)).length]).toEqual([2, 0]);
    // No timer ends a conversion; one whose time is up is settled when the material is next read.
    // With 1 ms allowed, the 10 ms wait below is enough.
    await control('/__test/meetings/conversion', { conversionMs: 1 });
    // This second deck is now the newest of the meeting, so its five slides are listed and the
    // failed one no longer counts. The capital extension is accepted too.
    await uploadFor(4011, sampleDeckHead(5), 'Deck.PPTX', 'PPTX');
    await new Promise((done) => setTimeout(done, 10));
    expect((await slides(4011)).length).toBe(5);
  });

  // The sends are functions, so each file is built and posted only when its case runs. The large
  // file begins as a real PDF, which leaves its size over the 50 MB limit as the reason for
  // refusal.
  it.each([
    ['a program renamed ".pdf"', () => upload(Buffer.from('MZ\x90\x00 this program cannot be run'), 'slides.pdf'), 415],
    ['a file of 51 MB', () => upload(Buffer.concat([samplePdf(1), Buffer.alloc(51 * 1024 * 1024)]), 'big.pdf'), 413],
    ['a user without the create right', () => upload(samplePdf(1), 'a.pdf', 1003), 403],
  ])('refuses %s', async (_, send, expected) => {
    expect((await send()).status).toBe(expected);
  });

  it('gives no process address for other kinds, and refuses an unknown job, another user\'s file and another user\'s meeting', async () => {
    expect((await call('GET', '/CloudConvert/getProcessUrl/exe/')).body).toBe('');
    const url = ((await upload(samplePdf(2), 'a.pdf')).body as { url: string }).url;
    // The id is well formed but names no job, so the lookup itself refuses it.
    expect((await call('POST', '/CloudConvert/process/00000000-0000-4000-8000-000000000000/', { form: { file: url } })).status).toBe(404);
    const processUrl = (await call('GET', '/CloudConvert/getProcessUrl/pdf/', { user: 1002 })).body as string;
    // The job belongs to 1002 but the file to 1001, and another user's file gets the same 404 as
    // one that does not exist.
    expect((await call('POST', new URL(processUrl).pathname, { user: 1002, form: { file: url } })).status).toBe(404);
    const mine = (await call('GET', '/CloudConvert/getProcessUrl/pdf/')).body as string;
    // 4101 is run by 1002.
    expect((await call('POST', `/Meeting/insertMeetingMaterial/${SUB}/`, { form: { meetingId: '4101', processUrl: mine, fileUrl: url } })).status).toBe(403);
    // User 1001 runs 4002, so the refusal here is about the meeting having ended.
    expect((await call('POST', `/Meeting/insertMeetingMaterial/${SUB}/`, { form: { meetingId: '4002', processUrl: mine, fileUrl: url } })).status).toBe(409);
  });
});

describe('choosing and starting', () => {
  it('takes only slides of meetings the user runs, and changes nothing on a refusal', async () => {
    // 4001's deck 7003 belongs to a meeting run by 1002.
    const theirs = [{ Material_List_Id: '1', Meeting_Id: '4011', Material_Id: '7003', From_Meeting_Id: '4001' }];
    // The target is the caller's own meeting; the source alone causes the refusal.
    expect((await call('POST', `/Meeting/insertActualMeetingMaterial/${SUB}/`, { json: theirs })).status).toBe(403);
    const notTheirs = [{ Material_List_Id: '1', Meeting_Id: '4101', Material_Id: '7001', From_Meeting_Id: '4011' }];
    expect((await call('POST', `/Meeting/insertActualMeetingMaterial/${SUB}/`, { json: notTheirs })).status).toBe(403);
    const noPage = [{ Material_List_Id: '99', Meeting_Id: '4011', Material_Id: '7001', From_Meeting_Id: '4011' }];
    // Both meetings are the caller's, but page 99 is neither a converted page nor a slide shown
    // there.
    expect((await call('POST', `/Meeting/insertActualMeetingMaterial/${SUB}/`, { json: noPage })).status).toBe(400);
    // Rows are gathered into a plan and written only after the last one passes, so the refusals
    // left the list empty.
    expect(model().meetings.get(4011)!.slides).toEqual([]);
    // Slides an earlier meeting was started with come from it (4002 was shown deck 7001).
    const earlier = (await call('GET', `/Meeting/getActualMeetingMaterial/${SUB}/4002/`)).body as Array<Record<string, number>>;
    // 4002 has ended, yet it may still be a source: only the target must be open.
    expect(earlier).toHaveLength(5);
    expect((await call('POST', `/Meeting/insertActualMeetingMaterial/${SUB}/`, { json: chosen(earlier, 4011) })).body).toBe(5);
  });

  it.each([
    ['an ended meeting', 4002, 409],
    ['a meeting whose time has not come', 4106, 409],
    ['a meeting without slides', 4011, 409],
    ['a meeting another user runs', 4101, 403],
  ])('refuses to start %s', async (_, meetingId, expected) => {
    // The checks run in order: who runs it, ended, time, slides. Meeting 4011 passes the first
    // three and stops at its empty slide list.
    expect((await call('POST', `/Meeting/startMeeting/${SUB}/${meetingId}/`)).status).toBe(expected);
  });

  it('lists the meetings the user runs with their fields, and checks their end', async () => {
    const rows = (await call('GET', `/Meeting/getMyCurrentMeeting/${SUB}/101/1001/0/`)).body as Array<Record<string, unknown>>;
    const due = rows.find((r) => r.Meeting_Id === 4011)!;
    // Not started, yet current: its time has come and its end has not.
    expect(due).toMatchObject({ Meeting_Name: 'Hospital account strategy', Meeting_Status: 0, Current_Status: true, Is_My_Meeting: true });
    expect(String(due.Formatted_End_DateTime)).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2} [AP]M$/);
    expect(rows.every((r) => r.Is_My_Meeting === true)).toBe(true);
    expect(rows.some((r) => r.Meeting_Id === 4101)).toBe(false);
    // 0 answers for the meeting that is over, 1 for the one whose end is still ahead.
    expect((await call('GET', `/Meeting/checkMeetingTime/${SUB}/101/4002/`)).body).toBe(0);
    expect((await call('GET', `/Meeting/checkMeetingTime/${SUB}/101/4011/`)).body).toBe(1);
    expect((await call('GET', `/Meeting/checkMeetingMaterial/${SUB}/4101/`)).status).toBe(403);
  });
});

describe('the report', () => {
  it('gives the organiser the times, who joined, and each slide\'s shown seconds in show order', async () => {
    const report = (await call('GET', `/Meeting/getMeetingAnalytics/${SUB}/4002/101/0/`)).body as {
      lstMeetingMasterModel: Array<Record<string, unknown>>; lstMeetingParticipantModel: Array<Record<string, unknown>>; lstMeetingMaterialStatus: Array<{ Seconds: number; Material_Name: string }>;
    };
    const meeting = model().meetings.get(4002)!;
    const [master] = report.lstMeetingMasterModel;
    // ISO text keeps milliseconds, so the parsed difference must equal the stored one exactly.
    expect(Date.parse(String(master.Actual_End_DateTime)) - Date.parse(String(master.Actual_Start_DateTime))).toBe(meeting.Actual_End! - meeting.Actual_Start!);
    expect(master.Formatted_Actual_Start_DateTime).toEqual(expect.any(String));
    // One entry per invited participant in the meeting's order; the third has no attendance
    // record.
    expect(report.lstMeetingParticipantModel.map((p) => p.Participant_JoinedMeeting)).toEqual([true, true, false]);
    const rows = model().slideTimes.filter((r) => r.Meeting_Id === 4002);
    // The report sums the closed showings of each slide, while this list has one entry per
    // showing. They match only while the sample data shows each slide once, in the chosen order.
    // Rounding is to whole seconds, so 1,500 ms gives 2.
    expect(report.lstMeetingMaterialStatus.map((s) => s.Seconds)).toEqual(rows.map((r) => Math.round((r.Closed_At! - r.Opened_At) / 1000)));
    expect(report.lstMeetingMaterialStatus[0].Material_Name).toBe('CardioSafe launch deck.pptx - slide 1');
  });

  it('is refused to a participant', async () => {
    // Taking part is not enough; the report needs the one who runs the meeting.
    expect((await call('GET', `/Meeting/getMeetingAnalytics/${SUB}/4002/101/0/`, { user: 1004 })).status).toBe(403);
  });
});
