// The landing page's help: a tour over a screenshot, for users and for administrators, opened by the help button.
// The first-run switch is off, so the first landing only notes that the help was considered.
import { webHelper, type HelpBubble } from '../../helper/webHelper.ts';
import { helpWidthClass } from './landingRules.ts';

const bubbleTexts = {
  settings: 'Access your settings and controls.',
  hub: 'Your information hub.',
  support: 'Contact our support.',
  upload: 'Add/Upload files.',
  again: 'Get this help any time.',
};

/** The header buttons' centres in a class's screenshot, in pixels from its right edge (narrow phones pack them closer). */
function buttonCentres(widthClass: number) {
  const narrow = widthClass < 480;
  return { settings: 34, hub: narrow ? 78 : 84, help: narrow ? 122 : 134, upload: narrow ? 166 : 184 };
}

const BUBBLE_WIDTH = 300;
const ARROW_HALF = 15;
const BUBBLE_RIGHT = 10;

/** A bubble under the header whose arrow points up at a button centred this far from the right edge. */
const underButton = (centre: number, message: string): HelpBubble =>
  ({ right: `${BUBBLE_RIGHT}px`, top: '60px', arrowLeft: `${BUBBLE_RIGHT + BUBBLE_WIDTH - ARROW_HALF - centre}px`, message });

/** The bubbles for a width class; the positions follow the header of that class's screenshot. */
export function landingBubbles(widthClass: number, admin: boolean): HelpBubble[] {
  const at = buttonCentres(widthClass);
  const bubbles: HelpBubble[] = [
    underButton(at.settings, bubbleTexts.settings),
    underButton(at.hub, bubbleTexts.hub),
    { left: '10px', top: `${Math.round(widthClass * 0.45)}px`, arrowLeft: '20px', downArrow: true, message: bubbleTexts.support },
  ];
  if (admin) bubbles.push(underButton(at.upload, bubbleTexts.upload));
  bubbles.push(underButton(at.help, bubbleTexts.again));
  return bubbles;
}

function showTour(prefix: string, admin: boolean): void {
  const widthClass = helpWidthClass(window.innerWidth, window.innerHeight);
  const picture = `../images/help/${prefix}${widthClass}.png`;
  const image = new Image();
  // The overlay opens once the screenshot has arrived, so the bubbles never hang over an empty area.
  image.addEventListener('load', () => webHelper.loadHelpPopup(picture, landingBubbles(widthClass, admin), () => undefined, () => undefined));
  image.src = picture;
}

export const assetHelp = { showHelpText: () => showTour('helper-landing-', false) };
export const assetHelpadmin = { showHelpText: () => showTour('helper-admin-landing-', true) };
