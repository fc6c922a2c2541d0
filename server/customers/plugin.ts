// What the customers module attaches: its own keys of state.modules (every user's customers as this run changed
// them, and the outbox of shared assets) and, in test mode, controls that read them.
import type { ServerPlugin } from '../app.ts';
import { allCustomers } from './customerStore.ts';
import { outboxEntries } from './shareStore.ts';

export const stateKeys = ['customers', 'shareOutbox'];

/**
 * Test mode. POST /__test/customers {}: every stored customer with its company and user.
 * POST /__test/shareOutbox {}: every recorded share, oldest first.
 */
export const plugin: ServerPlugin = (_server, running) => {
  running.addTestControl('/__test/customers', () => ({ json: allCustomers(running.state()) }));
  running.addTestControl('/__test/shareOutbox', () => ({ json: outboxEntries(running.state()) }));
};
