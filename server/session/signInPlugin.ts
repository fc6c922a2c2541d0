// What sign-in adds to a running stand-in server: the push relay and, in test mode, a control to push a
// message to a registration or to a user's devices.
import type { ServerPlugin } from '../app.ts';
import { attachPushRelay, PUSH_RELAY_PATH, pushToRegistration, pushToUser } from './push.ts';

export const signInPlugin: ServerPlugin = (server, running) => {
  const relay = attachPushRelay(server, running.state, running.sessions);
  running.upgradePaths.add(PUSH_RELAY_PATH);
  running.onClose(() => relay.close());

  /** POST /__test/push {regId | userId, message}: pushes through the relay; answers how many registrations it reached. */
  running.addTestControl('/__test/push', (body) => {
    const message = String(body.message ?? '');
    const state = running.state();
    const reached = typeof body.regId === 'string' ? Number(pushToRegistration(state, body.regId, message)) : pushToUser(state, String(body.userId ?? ''), message);
    return { json: { reached } };
  });
};
