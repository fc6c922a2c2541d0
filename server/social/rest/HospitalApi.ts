// HospitalApi: a hospital's news, events and awards (none for the demo company).
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { answer } from '../../restReplies.ts';

export const actions: Record<string, RestHandler> = {
  getAllHospitalNews: answer([]),
  getHospitalEventDetails: answer([]),
  getHospitalAwardDetails: answer([]),
};

// The third element is the time-zone argument.
export const sessionArgs: Record<string, SessionArgs> = {
  getAllHospitalNews: { userId: null },
  getHospitalEventDetails: { userId: null },
};
