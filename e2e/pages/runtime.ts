// Test page: a page that loads the runtime, with its footer, its landing-page record and its user channel.
import { installWebPlatform } from '../../www/platform/web.ts';
installWebPlatform();
import { footerdiv, getCmpnyConfig, pageHooks } from '../../www/core/pageRuntime.ts';
import { userChannel } from '../../www/core/userChannel.ts';
import { keyValuePort } from '../../www/platform/keyValue.ts';
import { Services } from '../../www/core/services.ts';
import type { FailedRequest } from '../../www/core/coreREST.ts';

declare global {
  interface Window {
    runtimeCheck: {
      /** A user search through the catalogue: how it ended. */
      searchUsers(text: string): Promise<{ ok: boolean; status?: number }>;
    };
  }
}

const store = keyValuePort.get();
Object.assign(Services.defaults, { subdomainName: store.getItem('domainName'), userId: store.getItem('userId'), companyId: store.getItem('companyId') });
footerdiv(document.body);
pageHooks.bindLandingpageConfig = (config) => { document.getElementById('config')!.textContent = JSON.stringify(config); };
getCmpnyConfig();
userChannel.onPresenceChanged = () => { document.getElementById('channel')!.textContent = 'subscribed'; };

window.runtimeCheck = {
  searchUsers: (text) => new Promise((done) => Services.getQLUsers(text, Services.defaults.userId, 1,
    () => done({ ok: true }), (failed: FailedRequest) => done({ ok: false, status: failed.status }))),
};
