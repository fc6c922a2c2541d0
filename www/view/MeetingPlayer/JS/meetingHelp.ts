// The calendar's help overlay: a screenshot of the calendar for the window's size with four tips pointing into it,
// opened once the screenshot has loaded; the header bar stays hidden while it is open.
import { webHelper, type HelpBubble } from '../../../helper/webHelper.ts';

export type HelpSize = 1024 | 768 | 640 | 600 | 480 | 320;

/** The first matching row: width, then the 600 px tablets, then landscape. */
export function helpSize(width: number, height: number): HelpSize {
  if (width >= 1006) return 1024;
  if (width >= 768) return 768;
  if (width >= 640) return 640;
  if ((width === 600 || width === 601) && height <= 1000) return 600;
  if (height <= width) return 480;
  return 320;
}

const TIPS = ['Your daily schedule, shows your meetings.', 'Your meetings and participants list.', 'Your information hub.', 'Get this help, any time.'];

/** top, right, arrow down?, arrow's left, per tip. */
type Place = readonly [number, number, boolean, number];
const PLACES: Record<HelpSize, readonly Place[]> = {
  1024: [[80, 370, true, 15], [350, 370, false, 15], [50, 5, false, 243], [50, 5, false, 175]],
  768: [[80, 370, true, 15], [350, 370, false, 15], [50, 5, false, 243], [50, 5, false, 175]],
  640: [[80, 250, true, 15], [180, 250, true, 15], [50, 5, false, 242], [50, 5, false, 173]],
  600: [[80, 250, true, 15], [150, 250, true, 15], [50, 5, false, 225], [50, 5, false, 145]],
  480: [[80, 100, true, 15], [175, 100, true, 15], [50, 5, false, 242], [50, 5, false, 173]],
  320: [[80, 5, true, 15], [150, 5, true, 15], [50, 5, false, 242], [50, 5, false, 173]],
};

export function helpBubbles(size: HelpSize): HelpBubble[] {
  return PLACES[size].map(([top, right, down, arrowLeft], i) => ({
    top: `${top}px`, right: `${right}px`, downArrow: down, arrowLeft: `${arrowLeft}px`, title: null, message: TIPS[i],
  }));
}

export const helpPicture = (size: HelpSize): string => `../../images/help/helper-meeting-${size}.png`;

export interface AssetHelp {
  showHelpText(): void;
  beforeShow(): void;
  afterClose(): void;
}

export function makeAssetHelp(win: Window = window, header: () => HTMLElement | null = () => document.querySelector('.meeting-header')): AssetHelp {
  const help: AssetHelp = {
    showHelpText() {
      const size = helpSize(win.innerWidth, win.innerHeight);
      const picture = helpPicture(size);
      const image = new Image();
      image.addEventListener('load', () => webHelper.loadHelpPopup(picture, helpBubbles(size), help.beforeShow, help.afterClose));
      image.src = picture;
    },
    beforeShow() {
      const bar = header();
      if (bar) bar.hidden = true;
    },
    afterClose() {
      const bar = header();
      if (bar) bar.hidden = false;
    },
  };
  return help;
}
