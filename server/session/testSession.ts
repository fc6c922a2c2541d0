// Test mode: POST /__test/session {companyId, userId} starts the server session of a demo user without
// the sign-in screens, so a browser test can reach what needs a signed-in user.
import type { ServerPlugin } from '../app.ts';
import { sessionGeneration, startSession } from './session.ts';

const idPattern = /^\d{1,12}$/;

export const testSessionPlugin: ServerPlugin = (_server, running) => {
  running.addTestControl('/__test/session', (body, req) => {
    const companyId = String(body.companyId ?? '');
    const userId = String(body.userId ?? '');
    if (!idPattern.test(companyId) || !idPattern.test(userId)) return { status: 400, json: { error: 'companyId and userId are required' } };
    const user = { companyId: Number(companyId), userId: Number(userId) };
    return { headers: { 'set-cookie': startSession(req.headers, user, Date.now(), sessionGeneration(running.state(), user)) }, json: { ok: true } };
  });
};
