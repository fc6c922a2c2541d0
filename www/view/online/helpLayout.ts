// The online library's first-run help: which screenshot a window shows and where its five bubbles point.
import type { HelpBubble } from '../../helper/webHelper.ts';

/**
 * Builds new objects on each call because `helpLayout` writes its changes into them; one shared
 * array would carry one window's positions over to the next call.
 */
const base = (): HelpBubble[] => [
  { left: '0px', right: null, top: '100px', arrowLeft: '3px', title: null, message: 'See your categories and tags.' },
  { left: null, right: '3px', top: '105px', arrowLeft: '260px', title: null, message: 'Search, filter your assets.' },
  { left: null, right: '415px', top: '350px', arrowLeft: '25px', title: null, message: 'Your digital asset.' },
  { left: null, right: '20px', top: '50px', arrowLeft: '158px', title: null, message: 'Access your settings and controls.' },
  { left: null, right: '25px', top: '50px', arrowLeft: '90px', title: null, message: 'Your information hub. ' },
];

type Change = Partial<HelpBubble>;
/**
 * Changes for bubbles 1 to 4, shared by the three middle widths. They are only copied from, so
 * sharing the objects is harmless.
 */
const mid: Change[] = [{ right: '3px', arrowLeft: '260px' }, { right: '200px', top: '80px', downArrow: true }, { right: '3px', arrowLeft: '258px' }, { right: '10px', arrowLeft: '250px' }];

/** The screenshot and bubbles for a window of this size. */
export function helpLayout(width: number, height: number): { screenshot: string; bubbles: HelpBubble[] } {
  // A square window counts as landscape. Only windows that miss the width cases below get as far
  // as this choice.
  const landscape = height <= width;
  let screenshot: string;
  let changes: Change[];
  // The widest case comes first, since each `>=` test relies on the larger widths being gone
  // already. 600 and 601 match exactly: 600 by 1000 gets helper-600, while 600 by 1001 falls
  // through to helper-320.
  if (width >= 1006) {
    screenshot = '../images/help/helper-1024.png';
    changes = [{ arrowLeft: '260px' }, { arrowLeft: '135px' }, { right: '3px', arrowLeft: '258px' }, { right: '10px', arrowLeft: '250px' }];
  } else if (width >= 768) {
    [screenshot, changes] = ['../images/help/helper-768.png', mid];
  } else if (width >= 640) {
    [screenshot, changes] = ['../images/help/helper-640.png', mid];
  } else if ((width === 600 || width === 601) && height <= 1000) {
    [screenshot, changes] = ['../images/help/helper-600.png', mid];
  } else if (landscape) {
    screenshot = '../images/help/helper-480.png';
    changes = [{ right: '3px', arrowLeft: '260px' }, { right: '85px', top: '40px', downArrow: true, arrowLeft: '130px' }, { right: '1px', arrowLeft: '270px' }, { right: '10px', arrowLeft: '250px' }];
  } else {
    screenshot = '../images/help/helper-320.png';
    changes = [{ right: '3px', arrowLeft: '260px' }, { right: '10px', top: '65px', downArrow: true, arrowLeft: '135px' }, { right: '0px', arrowLeft: '269px' }, { right: '10px', arrowLeft: '255px' }];
  }
  const bubbles = base();
  // The offset leaves bubble 0 the same in every window. At width 800, `mid[1]` lands on bubble 2:
  // right becomes 200px and top 80px, while arrowLeft keeps its 25px from `base`.
  changes.forEach((change, i) => Object.assign(bubbles[i + 1], change));
  return { screenshot, bubbles };
}
