// The server modules that every default start attaches: test-mode sessions and the real-time broker.
import type { ServerPlugin } from './app.ts';
import { realtimePlugin } from './realtime.ts';
import { testSessionPlugin } from './testSession.ts';

export const defaultPlugins: ServerPlugin[] = [testSessionPlugin, realtimePlugin];
