// The start of both online library pages: the online REST client, the frame, the controller and the download
// path; at document ready the header pop-ups and the tabs, at device ready the start steps in order.
import { bootPage } from '../../core/pageBoot.ts';
import { restClientPort } from '../../core/coreREST.ts';
import { CoreREST as OnlineCoreREST } from '../../core/coreRESTOnline.ts';
import { footerdiv } from '../../core/runtime.ts';
import '../../core/hubServices.ts';
import { BulkTask } from '../../data/TaskUtil.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import './pageHelpers.ts';
import './catalogueBinding.ts';
import './assetListBinding.ts';
import { installLazyMembers } from './lazyMembers.ts';
import './catalogueLoad.ts';
import './controller.ts';
import './showAsset.ts';
import './openAsset.ts';
import { installPageShell, type PageVariant } from './pageShell.ts';
import { buildSettingsPopups } from './settingsPopups.ts';
import { bindSideTabs, runStartSteps } from './startUp.ts';

export function startOnlinePage(variant: PageVariant): void {
  restClientPort.set(OnlineCoreREST);
  // These pages show the task runner's loader while a chain runs.
  BulkTask.pageShowsLoader = true;
  installPageShell(variant);
  installLazyMembers();
  bootPage({
    start: () => {
      if (variant === 'classic') footerdiv(document.body);
      // The chain's first step waits 200 ms, so the start steps below always run before it.
      eLearningAPP.initApp?.();
      runStartSteps(variant);
    },
  });
  // Module scripts run once the document is parsed: this is the page's document-ready point.
  buildSettingsPopups(variant);
  bindSideTabs();
}
