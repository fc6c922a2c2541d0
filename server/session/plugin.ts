// What the session module attaches: test-mode sessions and the push relay.
import type { ServerPlugin } from '../app.ts';
import { testSessionPlugin } from './testSession.ts';
import { signInPlugin } from './signInPlugin.ts';

/** The push relay's registrations and records, the session generations and ended sessions, the SSO registrations. */
export const stateKeys = ['pushRelay', 'pushRecords', 'sessionGenerations', 'endedSessions', 'ssoRegistrations'];

export const plugin: ServerPlugin = async (server, running) => {
  await testSessionPlugin(server, running);
  await signInPlugin(server, running);
};
