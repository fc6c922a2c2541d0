// The hospital page: the route's hospital id (digits only, else the page shows and asks nothing) becomes the
// catalogue's company id after the current user is read; the user's own company stays for posts and uploads.
// Then the header, the overlay closing, the hospital's start and the attachment picker.
import { CoreREST } from '../../../core/coreREST.ts';
import { bootPage } from '../../../core/pageBoot.ts';
import { Services } from '../../../core/services.ts';
import { takeSessionDefaults } from '../../../core/sessionDefaults.ts';
import { settings } from '../../../core/settings.ts';
import { zintraInit } from '../../../core/zintraInit.ts';
import { setMarkup } from '../../../helper/markup.ts';
import { ShowModalPopup } from '../../../helper/modalPopup.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { keyValuePort } from '../../../platform/keyValue.ts';
import { getDateString } from '../helpers.ts';
import { makePostUpload } from '../desktop/postUpload.ts';
import type { HomeCatalogue } from '../desktop/homeTypes.ts';
import { znCommon } from '../desktop/znCommon.ts';
import { hospitalIdOf, makeHospital, type HospitalCatalogue } from './znHospital.ts';

function startHospital(shown: () => void): void {
  const hospitalId = hospitalIdOf(zintraInit.parse('companyId'));
  const store = keyValuePort.get();
  takeSessionDefaults({ company: false });
  let ownCompanyId: unknown = store.getItem('companyId') ?? 0;
  const alert = (message: string) => void tellUser(message);
  // The picker uploads as the user of the user's own company, whatever hospital the page shows.
  const ownDefaults = () => ({ ...Services.defaults, companyId: ownCompanyId });
  const upload = makePostUpload(znCommon, {
    services: () => ({ defaults: ownDefaults() }) as unknown as HomeCatalogue,
    invoke: () => undefined,
    attach: (pathList, form, success, failure) => CoreREST.attach(pathList, form, success, failure),
    setMarkup,
    userSearch: () => ({ showFriends: () => undefined }),
    alert,
    open: () => undefined,
    showModal: ShowModalPopup,
    domain: settings.DOMAIN,
    now: () => getDateString(new Date()),
  });
  const hospital = makeHospital({
    services: () => Services as unknown as HospitalCatalogue,
    ownCompanyId: () => ownCompanyId,
    attachment: znCommon,
    clearPreview: () => {
      const preview = document.querySelector<HTMLElement>('.post-uploaded-files');
      preview?.replaceChildren();
      if (preview) preview.hidden = true;
    },
    togglePostBtn: (open) => upload.togglePostBtn(open),
    setMarkup,
    showModal: ShowModalPopup,
    alert,
    now: () => getDateString(new Date()),
  });
  Object.assign(window, { znHospital: hospital });
  const start = () => {
    ownCompanyId = Services.defaults.companyId ?? ownCompanyId;
    znCommon.init();
    znCommon.initPopupCloseBtn();
    if (hospitalId === null) {
      document.getElementById('hospitalMain')?.setAttribute('hidden', '');
      shown();
      return;
    }
    Services.defaults.companyId = hospitalId;
    hospital.init();
    upload.fileUpload();
    upload.togglePostBtn(false);
    // The pop-up is placed when it opens: an open one is placed again for a new window size.
    addEventListener('resize', () => {
      const overlay = document.getElementById('dvPostOverlay');
      if (overlay?.style.display === 'block') ShowModalPopup(overlay.id);
    });
    shown();
  };
  zintraInit.enableCurUserInfo(start, start);
}

bootPage({ start: (firstView) => startHospital(firstView.later()) });
