// The plugins that every default start attaches: each module's own (server/<module>/plugin.ts).
import type { ServerPlugin } from './app.ts';
import { modulePlugins } from './modules.ts';

export const defaultPlugins: ServerPlugin[] = await modulePlugins();
