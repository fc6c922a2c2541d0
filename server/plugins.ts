// The server modules that every default start attaches: test-mode sessions, the real-time broker and the push relay.
import type { ServerPlugin } from './app.ts';
import { realtimePlugin } from './runtime/realtime.ts';
import { testSessionPlugin } from './session/testSession.ts';
import { signInPlugin } from './session/signInPlugin.ts';
import { uploadsPlugin } from './library/uploads.ts';
import { syncAssetsPlugin } from './library/syncAssets.ts';

export const defaultPlugins: ServerPlugin[] = [testSessionPlugin, realtimePlugin, signInPlugin, uploadsPlugin, syncAssetsPlugin];
