// The start of both online library pages: the online REST client, the frame and the download path, then at
// device ready the page's own start.
import { bootPage } from '../../core/pageBoot.ts';
import { restClientPort } from '../../core/coreREST.ts';
import { CoreREST as OnlineCoreREST } from '../../core/coreRESTOnline.ts';
import { footerdiv } from '../../core/runtime.ts';
import { BulkTask } from '../../data/TaskUtil.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import '../../data/assetDownload.ts';
import './pageHelpers.ts';
import './openOrPlay.ts';
import './backFromDocOpen.ts';
import { installPageShell, type PageVariant } from './pageShell.ts';

export function startOnlinePage(variant: PageVariant): void {
  restClientPort.set(OnlineCoreREST);
  // These pages show the task runner's loader while a chain runs.
  BulkTask.pageShowsLoader = true;
  installPageShell(variant);
  bootPage({
    start: () => {
      if (variant === 'classic') footerdiv(document.body);
      eLearningAPP.initApp?.();
    },
  });
}
