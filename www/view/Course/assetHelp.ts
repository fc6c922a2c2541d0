// The catalogues' help overlay: a screenshot of the catalogue for the window's class, with bubbles pointing into it.
import { webHelper, type HelpBubble } from '../../helper/webHelper.ts';
import { helpWidthClass } from './courseRules.ts';

type WidthClass = ReturnType<typeof helpWidthClass>;
const CLASSES: readonly WidthClass[] = [1024, 768, 640, 600, 480, 320];

/** top / right / arrow's left, and whether the arrow points down, per class in the order of CLASSES. */
type Place = readonly [number, number, number, boolean?];
const same = (place: Place): Place[] => CLASSES.map(() => place);

const simpleRows: ReadonlyArray<readonly [string, Place[]]> = [
  ['Tests categorized for testing your knowledge.', [[95, 705, 15], [95, 455, 15], [95, 340, 2], [95, 320, 15], [95, 160, 15], [95, 20, 2]]],
  ['Your courses.', [[350, 370, 15], [350, 370, 15], [270, 300, 15], [270, 300, 15], [55, 155, 15, true], [55, 10, 15, true]]],
  ['Read Course assets.', [[270, 20, 215], [270, 20, 255], [270, 20, 255], [270, 20, 255], [155, 20, 255, true], [275, 20, 185, true]]],
  ['Take your tests, get certified.', [[260, 1, 125], [270, 20, 185], [240, 20, 185], [270, 20, 255], [125, 20, 185, true], [255, 20, 225, true]]],
  ['Filter your assets.', same([90, 5, 240])],
  ['Your information hub.', same([50, 5, 243])],
  ['Get this help, any time.', same([50, 5, 175])],
];

function bubble(message: string, [top, right, arrowLeft, down]: Place): HelpBubble {
  return { top: `${top}px`, right: `${right}px`, arrowLeft: `${arrowLeft}px`, downArrow: down === true, message };
}

/** The simple catalogue's seven bubbles for a class. */
export function simpleBubbles(widthClass: WidthClass): HelpBubble[] {
  const at = CLASSES.indexOf(widthClass);
  return simpleRows.map(([message, places]) => bubble(message, places[at]));
}

/** The advanced and prep catalogues' six: no test bubble, and the assets bubble also speaks of tests. */
export function advancedBubbles(widthClass: WidthClass): HelpBubble[] {
  const at = CLASSES.indexOf(widthClass);
  return simpleRows.filter((_row, n) => n !== 3).map(([message, places], n) => {
    if (n !== 2) return bubble(message, places[at]);
    const [top, right, arrowLeft, down] = places[at];
    return bubble('Read Course assets and take your tests.', [top, right, widthClass === 320 ? 250 : arrowLeft, down]);
  });
}

export interface AssetHelp { showHelpText(): void }

/** One overlay per catalogue page; each opening builds it anew, and only once its screenshot has loaded. */
export function makeAssetHelp(prefix: 'helper-course-' | 'helper-adcourse-', bubbles: (c: WidthClass) => HelpBubble[]): AssetHelp {
  return {
    showHelpText(): void {
      const widthClass = helpWidthClass(window.innerWidth, window.innerHeight);
      const picture = `../../images/help/${prefix}${widthClass}.png`;
      const image = new Image();
      image.addEventListener('load', () => webHelper.loadHelpPopup(picture, bubbles(widthClass)));
      image.src = picture;
    },
  };
}
