// A meeting's materials on the stand-in: the uploaded presentations (stored per company under names made here),
// their conversion into slides (simulated: the pages are counted, a few seconds pass, then each page is a picture
// drawn with its number), the slides chosen for a meeting, its start, and the report of a held meeting.
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { refuse, refusals, type Call, type Caller } from '../operations.ts';
import type { ServerState } from '../state.ts';
import {
  companyUser, displayText, meetingsState, requireCreateRight, type Deck, type MeetingRecord, type MeetingsState,
} from './model.ts';
import { isCurrent } from './listItems.ts';

/** The presentation kinds a meeting takes, read from the file's bytes. */
export type DeckKind = 'pdf' | 'ppt' | 'pptx';
export const DECK_KINDS: readonly DeckKind[] = ['pdf', 'ppt', 'pptx'];
export const MAX_MATERIAL_BYTES = 50 * 1024 * 1024;
/** Pages assumed when the file does not say how many it has. */
export const UNKNOWN_PAGES = 10;
const MAX_PAGES = 1000;
/** How long a conversion takes when no test holds it. */
const DEFAULT_CONVERSION_MS = 4000;
/** Uploads and jobs kept per company; the oldest go first. */
const KEPT_PER_COMPANY = 50;

export interface StoredUpload {
  token: string;
  companyId: number;
  userId: number;
  kind: DeckKind;
  /** The client's name, shown only; it names nothing on disk. */
  name: string;
  path: string;
  at: number;
}

export interface ConversionJob {
  id: string;
  companyId: number;
  userId: number;
  extension: DeckKind;
  state: 'waiting' | 'converting' | 'done' | 'failed';
  upload?: StoredUpload;
  pages?: number;
  startedAt?: number;
  deckId?: number;
  at: number;
}

interface MaterialsState {
  store: string;
  uploads: Map<string, StoredUpload>;
  jobs: Map<string, ConversionJob>;
  /** The stored file's address of each uploaded deck. */
  fileUrls: Map<number, string>;
  /** 0 holds every conversion until a test finishes it. */
  conversionMs: number;
}

const materials = new WeakMap<MeetingsState, MaterialsState>();

export function materialsState(ctx: { state: ServerState }): MaterialsState {
  const model = meetingsState(ctx);
  let found = materials.get(model);
  if (!found) {
    found = { store: join(tmpdir(), `standin-meetings-${process.pid}-${randomUUID().slice(0, 8)}`), uploads: new Map(), jobs: new Map(), fileUrls: new Map(), conversionMs: DEFAULT_CONVERSION_MS };
    materials.set(model, found);
  }
  return found;
}

export function removeMaterialStore(ctx: { state: ServerState }): void {
  rmSync(materialsState(ctx).store, { recursive: true, force: true });
}

export function setConversionTime(ctx: { state: ServerState }, ms: number): void {
  materialsState(ctx).conversionMs = ms;
}

/** The folder of one company's uploads, made on first use. */
export function companyFolder(ctx: { state: ServerState }, companyId: number): string {
  const folder = join(materialsState(ctx).store, String(companyId));
  mkdirSync(folder, { recursive: true });
  return folder;
}

const latin1 = (bytes: Buffer) => bytes.toString('latin1');
const EDGE = 64 * 1024;

/** What the bytes say the file is: a PDF, an older deck (a compound file) or a newer one (a package with slides). */
export function deckKindOf(head: Buffer, tail: Buffer): DeckKind | null {
  if (latin1(head.subarray(0, 5)) === '%PDF-') return 'pdf';
  if (head.subarray(0, 8).equals(Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]))) return 'ppt';
  const names = latin1(head) + latin1(tail);
  if (head.subarray(0, 4).equals(Buffer.from([0x50, 0x4b, 0x03, 0x04])) && names.includes('[Content_Types].xml') && names.includes('ppt/')) return 'pptx';
  return null;
}

/** The pages of a presentation: a PDF's page objects, a newer deck's slide parts, else `UNKNOWN_PAGES`. */
export function countPages(kind: DeckKind, bytes: Buffer): number {
  const textOf = latin1(bytes);
  let pages = 0;
  if (kind === 'pdf') pages = (textOf.match(/\/Type\s*\/Page(?![A-Za-z])/g) ?? []).length;
  if (kind === 'pptx') pages = new Set(textOf.match(/ppt\/slides\/slide\d{1,4}\.xml/g) ?? []).size;
  return pages === 0 ? UNKNOWN_PAGES : Math.min(pages, MAX_PAGES);
}

/** Reads the kind from a stored file's first and last bytes. */
export async function kindOfFile(path: string, size: number): Promise<DeckKind | null> {
  const file = await open(path, 'r');
  try {
    const head = Buffer.alloc(Math.min(EDGE, size));
    await file.read(head, 0, head.length, 0);
    const tailLength = size > EDGE ? Math.min(EDGE, size - EDGE) : 0;
    const tail = Buffer.alloc(tailLength);
    if (tailLength) await file.read(tail, 0, tailLength, size - tailLength);
    return deckKindOf(head, tail);
  } finally {
    await file.close();
  }
}

/** Keeps the newest entries of one company, removing the files of the ones let go. */
function trim<T extends { companyId: number; at: number }>(table: Map<string, T>, companyId: number, drop?: (entry: T) => void): void {
  const own = [...table].filter(([, v]) => v.companyId === companyId).sort((a, b) => a[1].at - b[1].at);
  for (const [key, value] of own.slice(0, Math.max(0, own.length - KEPT_PER_COMPANY))) {
    table.delete(key);
    drop?.(value);
  }
}

export function keepUpload(ctx: { state: ServerState }, upload: StoredUpload): void {
  const { uploads } = materialsState(ctx);
  uploads.set(upload.token, upload);
  trim(uploads, upload.companyId, (gone) => void rm(gone.path, { force: true }));
}

/** A stored upload's address; the token is the stand-in's own name for it. */
export const uploadAddress = (base: string, upload: Pick<StoredUpload, 'companyId' | 'token' | 'kind'>) =>
  `${base}/FileUpload/stored/${upload.companyId}/${upload.token}.${upload.kind}`;

const UPLOAD_TOKEN = /\/FileUpload\/stored\/\d{1,12}\/([0-9a-f-]{36})\.(?:pdf|pptx?)$/;
const JOB_ID = /\/CloudConvert\/process\/([0-9a-f-]{36})\/?$/;

/** The caller's own upload that an address names, or a refusal. */
export function ownUpload(call: Call, address: unknown): StoredUpload {
  const token = UPLOAD_TOKEN.exec(String(address ?? ''))?.[1];
  const upload = token ? materialsState(call).uploads.get(token) : undefined;
  const { user, company } = call.who();
  if (!upload || upload.companyId !== company.companyId || upload.userId !== user.userId) refuse({ status: 404, json: { error: 'No such uploaded file.' } });
  return upload;
}

/** A new conversion job of the caller for a file of this kind. */
export function newJob(call: Call, extension: DeckKind): ConversionJob {
  const { user, company } = call.who();
  const job: ConversionJob = { id: randomUUID(), companyId: company.companyId, userId: user.userId, extension, state: 'waiting', at: Date.now() };
  const { jobs } = materialsState(call);
  jobs.set(job.id, job);
  trim(jobs, company.companyId);
  return job;
}

/** The caller's own job, by id or by its process address; an unknown or another user's job is refused. */
export function ownJob(call: Call, idOrAddress: unknown): ConversionJob {
  const text = String(idOrAddress ?? '');
  const id = JOB_ID.exec(text)?.[1] ?? text;
  const job = materialsState(call).jobs.get(id);
  const { user, company } = call.who();
  if (!job || job.companyId !== company.companyId || job.userId !== user.userId) refuse({ status: 404, json: { error: 'No such conversion job.' } });
  return job;
}

const slideAddress = (deckId: number, page: number) => `/CloudConvert/slide/${deckId}/${page}/`;

/** Ends a conversion: the deck's slides listed, or none when it failed. */
function finish(ctx: { state: ServerState }, job: ConversionJob, outcome: 'done' | 'failed'): void {
  job.state = outcome;
  const deck = job.deckId === undefined ? undefined : meetingsState(ctx).decks.get(job.deckId);
  if (!deck) return;
  if (outcome === 'done') {
    deck.Is_Processed = 1;
    deck.pages = Array.from({ length: job.pages ?? UNKNOWN_PAGES }, (_, i) => ({ Page_No: i + 1, Url: slideAddress(deck.Deck_Id, i + 1) }));
  } else {
    deck.Is_Processed = 2;
    deck.pages = [];
  }
}

/** Conversions whose time is up end now; read before any answer about a meeting's material. */
export function settleConversions(ctx: { state: ServerState }, now = Date.now()): void {
  const state = materialsState(ctx);
  if (state.conversionMs <= 0) return;
  for (const job of state.jobs.values()) {
    if (job.state === 'converting' && now - (job.startedAt ?? now) >= state.conversionMs) finish(ctx, job, 'done');
  }
}

/** The post to a process address: the stored file is converted, its pages counted first. */
export async function startConversion(call: Call, job: ConversionJob, upload: StoredUpload): Promise<void> {
  if (job.state !== 'waiting') refuse({ status: 409, json: { error: 'This conversion has already started.' } });
  const { readFile } = await import('node:fs/promises');
  job.upload = upload;
  job.pages = countPages(upload.kind, await readFile(upload.path));
  job.state = 'converting';
  job.startedAt = Date.now();
}

/** A test ends the conversion of a meeting's newest presentation now; false when none is converting. */
export function endConversion(ctx: { state: ServerState }, meetingId: number, outcome: 'done' | 'failed'): boolean {
  const deck = newestDeck(meetingsState(ctx), meetingId);
  const job = deck && [...materialsState(ctx).jobs.values()].find((j) => j.deckId === deck.Deck_Id);
  if (!job || (job.state !== 'converting' && job.state !== 'waiting')) return false;
  if (job.state === 'waiting') job.pages = UNKNOWN_PAGES;
  finish(ctx, job, outcome);
  return true;
}

/** Who runs a meeting: its organiser or its current presenter, with the create right. */
export function requireRuns(call: Call, meeting: MeetingRecord): Caller {
  const caller = requireCreateRight(call);
  const me = caller.user.userId;
  if (meeting.Organiser_Id !== me && meeting.Presenter_Id !== me) refuse({ status: 403, json: { error: 'Only the organiser or the presenter runs this meeting.' } });
  return caller;
}

const runs = (meeting: MeetingRecord, userId: number) => !meeting.Is_Cancelled && (meeting.Organiser_Id === userId || meeting.Presenter_Id === userId);

/** The meetings a user runs, not cancelled, in start order. */
export const meetingsRunBy = (model: MeetingsState, companyId: number, userId: number): MeetingRecord[] =>
  [...model.meetings.values()].filter((m) => m.Company_Id === companyId && runs(m, userId)).sort((a, b) => a.Start - b.Start || a.Meeting_Id - b.Meeting_Id);

/** The presentation uploaded last for a meeting. */
export function newestDeck(model: MeetingsState, meetingId: number): Deck | undefined {
  let newest: Deck | undefined;
  for (const deck of model.decks.values()) {
    if (deck.Meeting_Id === meetingId && (!newest || deck.Uploaded_At > newest.Uploaded_At || (deck.Uploaded_At === newest.Uploaded_At && deck.Deck_Id > newest.Deck_Id))) newest = deck;
  }
  return newest;
}

/** The processing row of a meeting: 0 converting, 1 slides ready, 2 nothing awaited (none uploaded, or it failed). */
export function materialStatus(ctx: { state: ServerState }, meeting: MeetingRecord) {
  const deck = newestDeck(meetingsState(ctx), meeting.Meeting_Id);
  return [{ Is_Processed: deck?.Is_Processed ?? 2, File_Url: deck ? materialsState(ctx).fileUrls.get(deck.Deck_Id) ?? deck.File_Name : null }];
}

const slideName = (deck: Pick<Deck, 'File_Name'>, page: number) => `${deck.File_Name} - slide ${page}`;

/** The slides of a meeting's newest presentation, once converted; none while it converts or after it failed. */
export function convertedSlides(model: MeetingsState, meeting: MeetingRecord) {
  const deck = newestDeck(model, meeting.Meeting_Id);
  if (!deck || deck.Is_Processed !== 1) return [];
  return deck.pages.map((p) => ({ Material_List_Id: p.Page_No, Meeting_Id: meeting.Meeting_Id, Material_Id: deck.Deck_Id, Material_Name: slideName(deck, p.Page_No) }));
}

/** The slides a meeting was started with, listed as that meeting's (their `Meeting_Id` is the meeting asked for). */
export function startedSlides(model: MeetingsState, meeting: MeetingRecord) {
  return meeting.slides.flatMap((s) => {
    const deck = model.decks.get(s.Deck_Id);
    return deck ? [{ Material_List_Id: s.Page_No, Meeting_Id: meeting.Meeting_Id, Material_Id: s.Deck_Id, Material_Name: slideName(deck, s.Page_No) }] : [];
  });
}

/** A new deck for a meeting, converting; the job's end lists its slides. */
export function linkMaterial(call: Call, meeting: MeetingRecord, job: ConversionJob, upload: StoredUpload, fileUrl: string): Deck {
  if (meeting.Is_Cancelled || meeting.Meeting_Status === 2) refuse({ status: 409, json: { error: 'This meeting has ended.' } });
  if (job.deckId !== undefined) refuse({ status: 409, json: { error: 'This conversion already belongs to a meeting.' } });
  if (job.upload && job.upload.token !== upload.token) refuse(refusals.badArgument('The file is not the one this conversion reads.'));
  const model = meetingsState(call);
  const deck: Deck = {
    Deck_Id: model.nextId.deck++, Company_Id: meeting.Company_Id, Meeting_Id: meeting.Meeting_Id, Uploaded_By: call.who().user.userId,
    File_Name: upload.name, Is_Processed: 0, Uploaded_At: Date.now(), pages: [],
  };
  model.decks.set(deck.Deck_Id, deck);
  job.deckId = deck.Deck_Id;
  materialsState(call).fileUrls.set(deck.Deck_Id, fileUrl);
  if (job.state === 'done' || job.state === 'failed') finish(call, job, job.state);
  return deck;
}

export interface ChosenRow { Material_List_Id: string; Meeting_Id: string; Material_Id: string; From_Meeting_Id: string }

/**
 * Replaces the chosen slides of each meeting the rows name with those rows, in order and each once. Every meeting,
 * and every meeting a slide comes from, must be one the caller runs; a slide must be a converted page of a deck of
 * its meeting, or one that meeting was started with. Nothing changes unless every row holds. Answers the count.
 */
export function replaceChosenSlides(call: Call, rows: ChosenRow[], meetingOf: (id: string) => MeetingRecord): number {
  const model = meetingsState(call);
  const plan = new Map<MeetingRecord, Array<{ Deck_Id: number; Page_No: number }>>();
  for (const row of rows) {
    const target = meetingOf(row.Meeting_Id);
    requireRuns(call, target);
    if (target.Is_Cancelled || target.Meeting_Status === 2) refuse({ status: 409, json: { error: 'This meeting has ended.' } });
    const from = meetingOf(row.From_Meeting_Id);
    requireRuns(call, from);
    const deckId = Number(row.Material_Id);
    const page = Number(row.Material_List_Id);
    const deck = model.decks.get(deckId);
    const converted = deck?.Meeting_Id === from.Meeting_Id && deck.Is_Processed === 1 && deck.pages.some((p) => p.Page_No === page);
    const shownThere = from.slides.some((s) => s.Deck_Id === deckId && s.Page_No === page);
    if (!deck || deck.Company_Id !== target.Company_Id || !(converted || shownThere)) refuse(refusals.badArgument('A slide is not one of its meeting\'s.'));
    const list = plan.get(target) ?? [];
    if (!list.some((s) => s.Deck_Id === deckId && s.Page_No === page)) list.push({ Deck_Id: deckId, Page_No: page });
    plan.set(target, list);
  }
  let stored = 0;
  for (const [meeting, slides] of plan) {
    meeting.slides = slides;
    stored += slides.length;
  }
  return stored;
}

/** Starts a meeting the caller runs: not ended, its time come, slides chosen. A running meeting stays as it is. */
export function startChosen(call: Call, meeting: MeetingRecord, now = Date.now()): void {
  requireRuns(call, meeting);
  if (meeting.Is_Cancelled || meeting.Meeting_Status === 2 || now >= meeting.End) refuse({ status: 409, json: { error: 'This meeting has ended.' } });
  if (!isCurrent(meeting, now)) refuse({ status: 409, json: { error: 'This meeting\'s time has not come yet.' } });
  if (meeting.slides.length === 0) refuse({ status: 409, json: { error: 'Choose the slides first.' } });
  if (meeting.Meeting_Status === 1) return;
  meeting.Meeting_Status = 1;
  meeting.Actual_Start = now;
  meeting.Actual_End = null;
}

/** The report of a meeting: its times, who joined and when, and how long each chosen slide was shown. */
export function meetingReport(ctx: { state: ServerState }, meeting: MeetingRecord, minutesWest: number) {
  const model = meetingsState(ctx);
  const iso = (moment: number | null) => (moment === null ? null : new Date(moment).toISOString());
  const shown = (moment: number | null) => (moment === null ? null : displayText(moment, minutesWest));
  const joins = new Map<number, number>();
  for (const a of model.attendance) {
    if (a.Meeting_Id === meeting.Meeting_Id) joins.set(a.User_Id, Math.min(joins.get(a.User_Id) ?? a.Joined_At, a.Joined_At));
  }
  return {
    lstMeetingMasterModel: [{
      Meeting_Id: meeting.Meeting_Id,
      Meeting_Name: meeting.Meeting_Name,
      Meeting_Status: meeting.Meeting_Status,
      Meeting_Description: meeting.Meeting_Description,
      Meeting_Agenda: meeting.Agenda,
      Actual_Start_DateTime: iso(meeting.Actual_Start),
      Actual_End_DateTime: iso(meeting.Actual_End),
      Formatted_Actual_Start_DateTime: shown(meeting.Actual_Start),
      Formatted_Actual_End_DateTime: shown(meeting.Actual_End),
    }],
    lstMeetingParticipantModel: meeting.participants.map((p) => {
      const joined = joins.get(p.User_Id);
      return {
        Participant_UserID: p.User_Id,
        Participant_FName: companyUser(ctx, meeting.Company_Id, p.User_Id)?.displayName ?? `User ${p.User_Id}`,
        Participant_JoinedMeeting: joined !== undefined,
        Formatted_Join_DateTime: joined === undefined ? null : displayText(joined, minutesWest),
      };
    }),
    lstMeetingMaterialStatus: meeting.slides.map((s) => {
      const deck = model.decks.get(s.Deck_Id);
      const millis = model.slideTimes
        .filter((r) => r.Meeting_Id === meeting.Meeting_Id && r.Deck_Id === s.Deck_Id && r.Page_No === s.Page_No && r.Closed_At !== null)
        .reduce((sum, r) => sum + (r.Closed_At! - r.Opened_At), 0);
      return { Material_Id: s.Deck_Id, Material_List_Id: s.Page_No, Material_Name: deck ? slideName(deck, s.Page_No) : `Slide ${s.Page_No}`, Seconds: Math.round(millis / 1000) };
    }),
  };
}
