// The server modules that every default start attaches: test-mode sessions, the real-time broker and the push relay.
import type { ServerPlugin } from './app.ts';
import { realtimePlugin } from './realtime.ts';
import { testSessionPlugin } from './testSession.ts';
import { signInPlugin } from './signInPlugin.ts';
import { uploadsPlugin } from './uploads.ts';
import { syncAssetsPlugin } from './syncAssets.ts';

export const defaultPlugins: ServerPlugin[] = [testSessionPlugin, realtimePlugin, signInPlugin, uploadsPlugin, syncAssetsPlugin];
