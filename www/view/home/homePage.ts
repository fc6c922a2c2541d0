// The landing page's script: its wiring, the platform, the runtime and the modules the page carries, then the start
// at device-ready.
import { bootPage } from '../../core/pageBoot.ts';
import './splash.ts';
import { devicePort } from '../../platform/device.ts';
import { azureHandler, initAutoSync, runReset } from '../session/index.ts';
import { openPage, startLanding } from './landing.ts';
import { composeHomePage } from './homeComposition.ts';

composeHomePage();

// The adapters first: the handlers below subscribe on the web device.
bootPage({
  offlineLock: true,
  start: (firstView) => startLanding({
    open: openPage,
    tilesShown: firstView.later(),
    initAutoSync: (minutes) => void initAutoSync(minutes),
    // The sign-out reset is loaded when the user signs out, not with the page.
    logout: () => void runReset((resets) => resets.logoutReset()),
  }),
});

// Push messages that arrive while the page is open are shown.
azureHandler.listen();
devicePort.get().on('online', () => void import('../../core/eLearningUpgradeService.ts')
  .then(({ eLearningUpgradeService }) => eLearningUpgradeService.alertAndHighLightUpgradeOption()));
