// Test page: a page that loads the runtime, with its footer, its landing-page record and its user channel.
import { installAppPlatform } from '../../www/core/appPlatform.ts';
installAppPlatform();
import { footerdiv, getCmpnyConfig, startPageRuntime } from '../../www/core/pageRuntime.ts';
import { userChannel } from '../../www/core/userChannel.ts';
import { keyValuePort } from '../../www/platform/keyValue.ts';
import { Services } from '../../www/core/services.ts';
import type { FailedRequest } from '../../www/core/coreREST.ts';
import { UploadImageResizer } from '../../www/core/uploadImageResizer.ts';
import { deviceFilesPort } from '../../www/platform/deviceFiles.ts';

declare global {
  interface Window {
    runtimeCheck: {
      /** A user search through the catalogue: how it ended. */
      searchUsers(text: string): Promise<{ ok: boolean; status?: number }>;
      /** Resizes a drawn picture of this size for upload: the result and the first bytes of the written file. */
      resizePicture(width: number, height: number): Promise<{ filename: string; width: number; height: number; head: number[] }>;
    };
  }
}

const store = keyValuePort.get();
Object.assign(Services.defaults, { subdomainName: store.getItem('domainName'), userId: store.getItem('userId'), companyId: store.getItem('companyId') });
footerdiv(document.body);
getCmpnyConfig((config) => { document.getElementById('config')!.textContent = JSON.stringify(config); });
startPageRuntime();
userChannel.onPresenceChanged = () => { document.getElementById('channel')!.textContent = 'subscribed'; };

window.runtimeCheck = {
  searchUsers: (text) => new Promise((done) => Services.getQLUsers(text, Services.defaults.userId, 1,
    () => done({ ok: true }), (failed: FailedRequest) => done({ ok: false, status: failed.status }))),
  resizePicture: (width, height) => new Promise((done, fail) => {
    const canvas = Object.assign(document.createElement('canvas'), { width, height });
    canvas.getContext('2d')!.fillRect(0, 0, width / 2, height);
    UploadImageResizer.resizeImage(canvas.toDataURL('image/png'), 'Varnel/files', async (result) => {
      const file = await deviceFilesPort.get().read(`Varnel/files/${result.filename}`);
      done({ ...result, head: [...new Uint8Array(await file.slice(0, 3).arrayBuffer())] });
    }, fail);
  }),
};
