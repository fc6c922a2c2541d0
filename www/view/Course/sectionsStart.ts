// The start of the sections pages: the tenant values and the query at load; at device ready the section
// request first, then the frame. The prep page marks every load for its test.
import type { FirstView } from '../../core/pageBoot.ts';
import { Services } from '../../core/services.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { runStartSteps, startRows } from './courseStart.ts';
import type { SectionFamily } from './sectionRules.ts';
import { sectionPages } from './sectionRules.ts';

export interface SectionsPage {
  family: SectionFamily;
  courseSections: { init(userId: unknown, companyId: unknown, courseId: unknown, publishId: unknown, shown?: () => void): void };
  setting: { init(): void };
  open?: (address: string) => void;
}

/** Runs when the page's script runs; gives the start at device ready. */
export function loadSectionsPage(page: SectionsPage): (firstView?: FirstView) => void {
  runStartSteps(startRows.sectionsAtLoad, { keepSubdomain: true });
  const courseId = zintraInit.parse('courseId');
  const publishId = zintraInit.parse('publishId');
  if (page.family === 'prep') keyValuePort.get().setItem('HitFromTakeTest', 'YES');
  const open = page.open ?? ((address: string) => navigationPort.get().open(address));
  return (firstView) => {
    // The first view is the sections list, drawn on the server's reply: the real-time client waits for it.
    const shown = firstView?.later();
    document.getElementById('sectionsDone')?.addEventListener('click', () => open(`${sectionPages[page.family].done}.html`));
    runStartSteps(startRows.sectionsAtReady, {
      setting: page.setting,
      // An absent key travels as "null", as the server expects.
      screen: () => page.courseSections.init(Services.defaults.userId, Services.defaults.companyId, String(courseId), String(publishId), shown),
    });
  };
}
