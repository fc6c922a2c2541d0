// The landing page's script: the platform, the runtime and the modules the page carries, then the start at device-ready.
import { bootPage } from '../../core/pageBoot.ts';
import '../../core/hubServices.ts';
import './splash.ts';
import { formatDeviceService } from '../session/formatDeviceService.ts';
import { devicePort } from '../../platform/device.ts';
import { azureHandler } from '../session/azureHandler.ts';
import { initAutoSync } from '../session/autoSync.ts';
import { eLearningUpgradeService } from '../../core/eLearningUpgradeService.ts';
import { openPage, startLanding } from './landing.ts';

// The adapters first: the handlers below subscribe on the web device.
bootPage({
  offlineLock: true,
  start: () => startLanding({
    open: openPage,
    initAutoSync: (minutes) => void initAutoSync(minutes),
    logout: () => void formatDeviceService.logoutReset(),
  }),
});

// Push messages that arrive while the page is open are shown.
azureHandler.listen();
devicePort.get().on('online', () => void eLearningUpgradeService.alertAndHighLightUpgradeOption());
