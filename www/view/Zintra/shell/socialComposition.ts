// A social page's wiring: the hub's operations where its header has the bell, and the shell joined onto `app`,
// whose overlay and error box the course pages load alone.
import { hubServices } from '../../../core/hubServices.ts';
import { extendServices, Services } from '../../../core/services.ts';
import { userChannel } from '../../../core/userChannel.ts';
import { app } from '../app.ts';
import { makeShell, type Shell } from './shell.ts';
import { socialPages } from './socialPages.ts';
import type { ShellCatalogue, SocialPageName } from './shellTypes.ts';

export type SocialApp = typeof app & Shell;

export function composeSocialPage(page: SocialPageName): SocialApp {
  if (socialPages[page].header?.bell === 'page') extendServices(hubServices);
  const shell = makeShell({ page, services: () => Services as unknown as ShellCatalogue, channel: () => userChannel });
  // Descriptors, not values: the request state is read through the shell's getters.
  Object.defineProperties(app, Object.getOwnPropertyDescriptors(shell));
  return app as SocialApp;
}
