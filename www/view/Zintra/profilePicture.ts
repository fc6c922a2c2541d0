// The profile picture page: at device ready the footer, the header logo, the request defaults from the session
// keys, the current user, then the screen.
import { CoreREST } from '../../core/coreREST.ts';
import { requestFailureText } from '../../core/requestFailure.ts';
import { bootPage } from '../../core/pageBoot.ts';
import { footerdiv } from '../../core/runtime.ts';
import { Services } from '../../core/services.ts';
import { takeSessionDefaults } from '../../core/sessionDefaults.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { showCompanyLogo } from '../../helper/headerLogo.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { pickerPort } from '../../platform/picker.ts';
import { transferPort } from '../../platform/transfer.ts';
import { makeCropImage } from './profile/mcropImage.ts';
import { loadPicture } from './profile/pictureCommon.ts';

/**
 * Most dependencies are passed as functions, so each is looked up when the crop code uses it, not
 * when this module loads. The server address and the service defaults may therefore still be
 * filled in by the start routine below.
 */
export const cropImage = makeCropImage({
  services: () => Services,
  server: () => CoreREST._defaultServer,
  addContext: (base, pathList) => CoreREST._addContext(base, pathList),
  pick: (options) => pickerPort.get().pick(options),
  transfer: () => transferPort.get(),
  alert: (message) => void tellUser(message),
  open: (path) => navigationPort.get().open(path),
  loadPicture,
});

bootPage({
  start: (firstView) => {
    // Both outcomes of the user load call this, so a failed load ends the wait for the first view
    // too.
    const shown = firstView.later();
    footerdiv(document.body);
    showCompanyLogo(document.querySelector<HTMLElement>('.zn-header .logo a'));
    takeSessionDefaults({ user: false });
    zintraInit.enableCurUserInfo(() => {
      // The crop screen is set up only once the user is known. After a failure there is the
      // message alone, and the body never gets its ready mark.
      cropImage.init();
      document.body.dataset.ready = 'yes';
      shown();
    }, (request) => {
      void tellUser(requestFailureText(request));
      shown();
    });
  },
});
