// The company grid page: the request defaults from the session keys, the current user, the desktop header, then
// the grid of the kind its query names ("?type=1" companies, 2 hospitals, 3 CME boards).
import { bootPage } from '../../../core/pageBoot.ts';
import { Services } from '../../../core/services.ts';
import { zintraInit } from '../../../core/zintraInit.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { znCommon } from '../desktop/znCommon.ts';
import { makeCompany } from './company.ts';
import { takeSessionDefaults } from '../../../core/sessionDefaults.ts';

export const company = makeCompany({ services: () => Services, alert: (message) => void tellUser(message) });

function startCompanies(shown: () => void): void {
  takeSessionDefaults();
  const start = () => {
    znCommon.init();
    znCommon.initPopupCloseBtn();
    company.init(zintraInit.parse('type'));
    shown();
  };
  zintraInit.enableCurUserInfo(start, start);
}

bootPage({ start: (firstView) => startCompanies(firstView.later()) });
