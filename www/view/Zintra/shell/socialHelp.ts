// The help overlays of the wall and of the side-panel pages: a screenshot of the screen for the window's class,
// with bubbles shown one after another. The overlay opens only once its screenshot has loaded.
import type { HelpBubble } from '../../../helper/webHelper.ts';
import { HELP_CLASSES, helpWidthClass, type HelpWidthClass } from './shellRules.ts';

const px = (n: number) => `${n}px`;
const bubble = (message: string, top: number, right: number, arrowLeft: number, downArrow = false): HelpBubble =>
  ({ message, title: null, top: px(top), right: px(right), arrowLeft: px(arrowLeft), downArrow });

/** Bubbles 1 and 2 of the wall help stand this far from the right edge; the other three are the same everywhere. */
const wallRight: Record<HelpWidthClass, number> = { 1024: 370, 768: 370, 640: 250, 600: 250, 480: 100, 320: 10 };

export function wallBubbles(widthClass: HelpWidthClass): HelpBubble[] {
  const right = wallRight[widthClass];
  return [
    bubble('Your wall, your feeds, anywhere, any time.', 80, right, 15, true),
    bubble('Share your thoughts, update your status, here.', 150, right, 15),
    bubble('Your friends list, Your discussion groups, Click to keep in touch.', 60, 5, 225),
    bubble('Your information hub.', 60, 5, 187),
    bubble('Get this help, any time.', 60, 5, 110),
  ];
}

const panelMessages = [
  'Connect with your friends, see their private messages.',
  'Private groups, Productive discussion hubs.',
  'Public groups, Express your thoughts with your organization.',
  'Add, Edit or manage friends and groups.',
];

/** Per class, for each bubble: distance from the right edge, arrow's distance from the bubble's left edge. */
const panelPlaces: Record<HelpWidthClass, ReadonlyArray<readonly [number, number]>> = {
  1024: [[605, 15], [350, 15], [110, 15], [25, 195]],
  768: [[405, 15], [210, 15], [20, 15], [5, 195]],
  640: [[290, 15], [130, 15], [5, 50], [5, 215]],
  600: [[250, 15], [105, 15], [10, 70], [5, 225]],
  480: [[150, 10], [30, 15], [5, 110], [5, 230]],
  320: [[5, 10], [5, 90], [5, 170], [5, 250]],
};

export function sidePanelBubbles(widthClass: HelpWidthClass): HelpBubble[] {
  return panelMessages.map((message, n) => bubble(message, 110, panelPlaces[widthClass][n][0], panelPlaces[widthClass][n][1]));
}

export const wallScreenshot = (widthClass: HelpWidthClass) => `../../images/help/helper-zintra-${widthClass}.png`;
export const sidePanelScreenshot = (widthClass: HelpWidthClass) => `../../images/help/helper-znmessage-${widthClass}.png`;

/** Every screenshot the two overlays may ask for. */
export const allHelpScreenshots = () => HELP_CLASSES.flatMap((c) => [wallScreenshot(c), sidePanelScreenshot(c)]);

export interface HelpEnvironment {
  /** The window's size when the overlay is opened. */
  size: () => { width: number; height: number };
  /** Loads a picture: `loaded` once it has, `failed` when it cannot. */
  loadPicture: (address: string, loaded: () => void, failed: () => void) => void;
  /** The overlay widget, loaded with the first opening. */
  show: (picture: string, bubbles: HelpBubble[], beforeShow: () => void, afterClose: () => void) => void;
}

const webEnvironment: HelpEnvironment = {
  size: () => ({ width: window.innerWidth, height: window.innerHeight }),
  loadPicture: (address, loaded, failed) => {
    const image = new Image();
    image.addEventListener('load', loaded, { once: true });
    image.addEventListener('error', failed, { once: true });
    image.src = address;
  },
  show: (picture, bubbles, beforeShow, afterClose) => {
    void import('../../../helper/webHelper.ts').then(({ webHelper }) => webHelper.loadHelpPopup(picture, bubbles, beforeShow, afterClose));
  },
};

function opener(screenshot: (c: HelpWidthClass) => string, bubbles: (c: HelpWidthClass) => HelpBubble[], env: HelpEnvironment,
  beforeShow: () => void, afterClose: () => void) {
  return () => {
    const { width, height } = env.size();
    const widthClass = helpWidthClass(width, height);
    const picture = screenshot(widthClass);
    // A screenshot that does not load opens nothing; the next tap tries again.
    env.loadPicture(picture, () => env.show(picture, bubbles(widthClass), beforeShow, afterClose), () => undefined);
  };
}

/** The two overlays over a window, a picture loader and an overlay widget (the browser's by default). */
export function makeSocialHelp(env: HelpEnvironment = webEnvironment) {
  const assetHelp = {
    showHelpText: () => open(),
    beforeShow(): void {},
    afterClose(): void {},
  };
  const open = opener(wallScreenshot, wallBubbles, env, () => assetHelp.beforeShow(), () => assetHelp.afterClose());
  const assetHelpfriends = {
    showHelpTextfriends: opener(sidePanelScreenshot, sidePanelBubbles, env, () => assetHelp.beforeShow(), () => assetHelp.afterClose()),
  };
  return { assetHelp, assetHelpfriends };
}

export const { assetHelp, assetHelpfriends } = makeSocialHelp();
