// What the asset-administration module attaches: its state key, the removal of its upload store when the server
// closes, and the test controls of the encoding jobs.
import type { ServerPlugin } from '../app.ts';
import { seedStaged } from './lists.ts';
import { addSharingControls } from './sharingControls.ts';
import { advanceJob, encodingJobs, encodingState, failJob, finishJob, jobStatus, removeStores } from './model.ts';

export const dependsOn = ['session'];
export const stateKeys = ['assetupload'];

/**
 * Test mode. POST /__test/assetupload/encoding {hold: true | false, stepMs}: hold every job where it is, or let
 * them move on every stepMs. POST /__test/assetupload/job {daCode | fileName, action: "advance" | "finish" | "fail"}:
 * move one job (the newest of that file name); {} lists the jobs. POST /__test/assetupload/seed {companyId, staged}:
 * that many more staged assets for the company (bench and paging tests). The sharing controls: sharingControls.ts.
 */
export const plugin: ServerPlugin = (_server, running) => {
  running.onClose(() => removeStores(running.state()));
  running.addTestControl('/__test/assetupload/encoding', (body) => {
    const settings = encodingState(running.state());
    if (body.hold === true) settings.stepMs = 0;
    else if (typeof body.stepMs === 'number' && body.stepMs > 0) {
      settings.stepMs = body.stepMs;
      // Released jobs count their time from now, not from when they were held.
      const now = Date.now();
      for (const job of encodingJobs(running.state())) job.steppedAt = now;
    }
    return { json: { stepMs: settings.stepMs } };
  });
  running.addTestControl('/__test/assetupload/seed', (body) => {
    const count = typeof body.staged === 'number' ? Math.min(Math.max(0, Math.trunc(body.staged)), 20_000) : 0;
    return { json: { seeded: seedStaged(running.state(), typeof body.companyId === 'number' ? body.companyId : 101, count) } };
  });
  running.addTestControl('/__test/assetupload/job', (body) => {
    const state = running.state();
    const jobs = encodingJobs(state);
    const job = [...jobs].reverse().find((j) => (body.daCode !== undefined ? j.daCode === body.daCode : j.fileName === body.fileName));
    if (body.action === undefined) return { json: { jobs: jobs.map((j) => ({ ...j, status: jobStatus(j) })) } };
    if (!job) return { status: 404, json: { error: 'No such encoding job.' } };
    if (body.action === 'advance') advanceJob(state, job);
    else if (body.action === 'finish') return { json: { staged: finishJob(state, job) } };
    else if (body.action === 'fail') failJob(job);
    else return { status: 400, json: { error: 'The action is advance, finish or fail.' } };
    return { json: { job: { ...job, status: jobStatus(job) } } };
  });
  addSharingControls(running);
};
