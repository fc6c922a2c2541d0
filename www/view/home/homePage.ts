// The landing page's script: the platform, the runtime and the modules the page carries, then the start at device-ready.
import '../loginnew/installPlatform.ts';
import '../../core/pageRuntime.ts';
import '../../core/hubServices.ts';
import './splash.ts';
import { attachOfflineLock } from '../../core/offlineLock.ts';
import { formatDeviceService } from '../../data/formatDeviceService.ts';
import { devicePort } from '../../platform/device.ts';
import { azureHandler } from '../loginnew/azureHandler.ts';
import { initAutoSync } from '../session/autoSync.ts';
import { eLearningUpgradeService } from '../../core/eLearningUpgradeService.ts';
import { landingHooks, startLanding } from './landing.ts';

landingHooks.logout = () => void formatDeviceService.logoutReset();
landingHooks.initAutoSync = (minutes) => void initAutoSync(minutes);

// Push messages that arrive while the page is open are shown.
azureHandler.listen();
// The online stamp comes with the page runtime; only the lock is the landing page's own.
attachOfflineLock();
devicePort.get().on('online', () => void eLearningUpgradeService.alertAndHighLightUpgradeOption());
devicePort.get().on('deviceready', startLanding);
