// The start of both online library pages, once `composeOnlinePage` has wired them: at document ready the header
// pop-ups and the tabs, at device ready the start steps in order.
import { bootPage } from '../../core/pageBoot.ts';
import { footerdiv } from '../../core/runtime.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { PageVariant } from './frame.ts';
import { loadOnFirstTap } from '../../helper/firstTap.ts';
import { bindSideTabs, runStartSteps } from './startUp.ts';

export function startOnlinePage(variant: PageVariant): void {
  bootPage({
    start: (firstView) => {
      if (variant === 'classic') footerdiv(document.body);
      // The chain's first step waits 200 ms, so the start steps below always run before it. The first view is the
      // list the chain draws: the real-time client waits for it.
      eLearningAPP.initApp!(firstView.later());
      runStartSteps(variant);
    },
  });
  // Module scripts run once the document is parsed: this is the page's document-ready point.
  bindSettingsPopups(variant);
  bindSideTabs();
}

// The header's pop-ups, and the pop-up widget with its markup sanitizer, load at the first tap on either anchor.
function bindSettingsPopups(variant: PageVariant): void {
  const gear = document.getElementById('pop-settings');
  loadOnFirstTap([gear, ...Array.from(document.getElementsByClassName('show-home-popup'))], (tapped) => import('./settingsPopups.ts').then(({ buildSettingsPopups }) => {
    const { settings, home } = buildSettingsPopups(variant);
    (tapped === gear ? settings : home).show();
  }), 'The menu could not be opened. Please try again.');
}
