// What the customers module attaches: its own key of state.modules (every user's customers as this run changed
// them) and, in test mode, a control that reads them.
import type { ServerPlugin } from '../app.ts';
import { allCustomers } from './customerStore.ts';

export const stateKeys = ['customers'];

/** Test mode. POST /__test/customers {}: every stored customer with its company and user. */
export const plugin: ServerPlugin = (_server, running) => {
  running.addTestControl('/__test/customers', () => ({ json: allCustomers(running.state()) }));
};
