// The landing page's first-run help: a tour over a screenshot, for users and for administrators. The build
// switch is off, so the first landing only notes that the help was considered.
import { webHelper, type HelpBubble } from '../../helper/webHelper.ts';
import { helpWidthClass } from './landingRules.ts';

export { HelpImg } from './landingRules.ts';

const bubbleTexts = {
  settings: 'Access your settings and controls.',
  hub: 'Your information hub.',
  support: 'Contact our support.',
  upload: 'Add/Upload files.',
  again: 'Get this help any time.',
};

/** The bubbles for a width class; the positions follow the header of that class's screenshot. */
export function landingBubbles(widthClass: number, admin: boolean): HelpBubble[] {
  const wide = widthClass >= 600;
  const right = (px: number) => `${wide ? px : Math.round(px / 2)}px`;
  const bubbles: HelpBubble[] = [
    { right: right(10), top: '60px', arrowLeft: '270px', message: bubbleTexts.settings },
    { right: right(60), top: '60px', arrowLeft: '230px', message: bubbleTexts.hub },
    { left: '10px', top: `${Math.round(widthClass * 0.45)}px`, arrowLeft: '20px', downArrow: true, message: bubbleTexts.support },
  ];
  if (admin) bubbles.push({ right: right(110), top: '60px', arrowLeft: '200px', message: bubbleTexts.upload });
  bubbles.push({ left: '10px', top: '120px', arrowLeft: '20px', message: bubbleTexts.again });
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
