// The stand-in's asset-administration records: the staged assets (uploaded, encoded, not yet shared), the shared
// assets, and the encoding jobs of fresh uploads. Every record names its company, and the uploader's user id;
// the uploaded bytes lie in a store per company under names the stand-in makes.
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fixtureRows, moduleState, type ServerState } from '../state.ts';
import type { Caller } from '../operations.ts';
import { users } from '../session/users.ts';

export interface AssetRecord {
  companyId: number;
  uploadedByUserId: number;
  uploadedByName: string;
  daName: string;
  fileName: string;
  /** Lower case, without the dot. */
  fileExtension: string;
  categoryCode: string | null;
  categoryName: string | null;
  description: string;
  tags: string[];
  thumbnailUrl: string;
  fileSizeMb: number;
  /** ISO time. */
  uploadedOn: string;
  isDownloadable: 'Y' | 'N';
  isShareable: 'Y' | 'N';
  /** The stored upload's file in the company's store, for an asset that came through the upload. */
  storedAs?: string | null;
}

export interface StagedAsset extends AssetRecord {
  stagingId: number;
}

export interface SharedAsset extends AssetRecord {
  daCode: number;
  /** dd-mm-yyyy, or null for none. */
  expiryDate: string | null;
  rating: number;
  views: number;
  likes: number;
  usersMapped: number[];
  retired: boolean;
}

export const ENCODING_STEPS = ['Queued', 'Encoding 40%', 'Creating thumbnail'] as const;
export const ENCODING_FAILED = 'Encoding failed';

export interface EncodingJob {
  companyId: number;
  userId: number;
  daCode: string;
  daName: string;
  fileName: string;
  /** Index into ENCODING_STEPS. */
  step: number;
  failed: boolean;
  sizeBytes: number;
  storedAs?: string | null;
  /** When the job last moved on (ms); jobs move on by themselves every `stepMs` unless held. */
  steppedAt?: number;
}

interface EncodingState {
  /** Milliseconds between steps of a job left to itself; 0 holds every job where it is (tests drive them). */
  stepMs: number;
  store: string;
  nextStagingId: number;
  nextJob: number;
}

const DEFAULT_STEP_MS = 20_000;

export const stagedAssets = (state: ServerState) => fixtureRows<StagedAsset>(state, 'assetStaged');
export const sharedAssets = (state: ServerState) => fixtureRows<SharedAsset>(state, 'assetShared');
export const encodingJobs = (state: ServerState) => fixtureRows<EncodingJob>(state, 'assetEncodingJobs');
export const assetCategories = (state: ServerState) => fixtureRows<{ companyId: number; code: string; name: string }>(state, 'assetCategories');
export const assetTags = (state: ServerState) => fixtureRows<{ companyId: number; name: string }>(state, 'assetTags');

export function encodingState(state: ServerState): EncodingState {
  return moduleState<EncodingState>(state, 'assetupload', () => ({
    stepMs: DEFAULT_STEP_MS,
    store: join(tmpdir(), `standin-assets-${process.pid}-${randomUUID().slice(0, 8)}`),
    nextStagingId: Math.max(0, ...stagedAssets(state).map((a) => a.stagingId)) + 1,
    nextJob: 1,
  }));
}

/** The folder of a company's uploads, made on first use. */
export function companyStore(state: ServerState, companyId: number): string {
  const folder = join(encodingState(state).store, String(companyId));
  mkdirSync(folder, { recursive: true });
  return folder;
}

export function removeStores(state: ServerState): void {
  const { store } = encodingState(state);
  rmSync(store, { recursive: true, force: true });
}

/** Whether the caller may administer its company's assets. */
export const isAdministrator = (caller: Caller) => caller.user.userTypeCode === 'ADM';

const companyOf = <T extends { companyId: number }>(rows: T[], companyId: number) => rows.filter((row) => row.companyId === companyId);

/** Moves the jobs on that have waited a step's time; a finished job becomes a staged asset. */
export function settleJobs(state: ServerState, now = Date.now()): void {
  const { stepMs } = encodingState(state);
  if (stepMs <= 0) return;
  for (const job of [...encodingJobs(state)]) {
    if (job.failed) continue;
    job.steppedAt ??= now;
    while (!job.failed && now - job.steppedAt >= stepMs) {
      job.steppedAt += stepMs;
      if (!advanceJob(state, job)) break;
    }
  }
}

/** One step on; past the last step the job is done and staged. Answers whether the job is still under way. */
export function advanceJob(state: ServerState, job: EncodingJob): boolean {
  if (job.failed) return true;
  if (job.step + 1 < ENCODING_STEPS.length) {
    job.step += 1;
    return true;
  }
  finishJob(state, job);
  return false;
}

export function finishJob(state: ServerState, job: EncodingJob): StagedAsset {
  const jobs = encodingJobs(state);
  const at = jobs.indexOf(job);
  if (at >= 0) jobs.splice(at, 1);
  const ext = job.fileName.slice(job.fileName.lastIndexOf('.') + 1).toLowerCase();
  const uploader = users(state).find((u) => u.userId === job.userId);
  const staged: StagedAsset = {
    stagingId: encodingState(state).nextStagingId++, companyId: job.companyId, uploadedByUserId: job.userId,
    uploadedByName: uploader?.displayName ?? '', daName: job.daName, fileName: job.fileName, fileExtension: ext,
    categoryCode: null, categoryName: null, description: '', tags: [], thumbnailUrl: thumbnailFor(ext),
    fileSizeMb: Math.round((job.sizeBytes / (1024 * 1024)) * 10) / 10, uploadedOn: new Date().toISOString(),
    isDownloadable: 'N', isShareable: 'N', storedAs: job.storedAs ?? null,
  };
  stagedAssets(state).push(staged);
  return staged;
}

export function failJob(job: EncodingJob): void {
  job.failed = true;
}

/** A new job for an accepted upload. */
export function startJob(state: ServerState, record: Omit<EncodingJob, 'daCode' | 'step' | 'failed' | 'steppedAt'>): EncodingJob {
  const job: EncodingJob = { ...record, daCode: `ENC-${record.companyId}-U${encodingState(state).nextJob++}`, step: 0, failed: false, steppedAt: Date.now() };
  encodingJobs(state).push(job);
  return job;
}

export function jobStatus(job: EncodingJob): string {
  return job.failed ? ENCODING_FAILED : ENCODING_STEPS[Math.min(job.step, ENCODING_STEPS.length - 1)];
}

/** The jobs of one uploader, oldest first. */
export function jobsOf(state: ServerState, companyId: number, userId: number): EncodingJob[] {
  settleJobs(state);
  return encodingJobs(state).filter((job) => job.companyId === companyId && job.userId === userId);
}

export function assetCounts(state: ServerState, companyId: number, userId: number) {
  return {
    InProgressAssets_Count: jobsOf(state, companyId, userId).length,
    UnassignedAssets_Count: companyOf(stagedAssets(state), companyId).length,
    AssignedAssets_Count: companyOf(sharedAssets(state), companyId).filter((asset) => !asset.retired).length,
  };
}

/** The row of the encoding list. */
export function inProgressRow(job: EncodingJob) {
  return { DA_Code: job.daCode, DA_Name: job.daName, File_Name: job.fileName, Asset_Status_String: jobStatus(job), DA_Thumbnail_URL: thumbnailFor(job.fileName.slice(job.fileName.lastIndexOf('.') + 1).toLowerCase()) };
}

const KIND_PICTURES = new Set(['pdf', 'doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'mp4', 'jpg', 'jpeg', 'png', 'gif', 'bmp', 'zip']);

/** The picture an asset shows until its own thumbnail is set: its kind's, which names no other asset. */
export function thumbnailFor(extension: string): string {
  return `/files/pictures/assetKinds/${KIND_PICTURES.has(extension) ? extension : 'file'}.svg`;
}
