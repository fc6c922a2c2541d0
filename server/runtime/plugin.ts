// What the runtime module attaches: the real-time broker.
export { realtimePlugin as plugin } from './realtime.ts';
