/*
 * Checks where the help bubbles stand in each window class and when an overlay opens. The
 * placement tests call the bubble builders directly with a class. The opening tests run
 * makeSocialHelp over a fake environment that has a fixed window size, holds each picture load
 * until the test settles it, and records what was shown.
 */
import { describe, expect, it } from 'vitest';
import type { HelpBubble } from '../../../helper/webHelper.ts';
import { makeSocialHelp, sidePanelBubbles, wallBubbles, type HelpEnvironment } from './socialHelp.ts';
import { HELP_CLASSES } from './shellRules.ts';

/**
 * Reduces a bubble to its position, in the order the expected arrays use: top, right, arrow, arrow
 * direction.
 */
const place = (b: HelpBubble) => [b.top, b.right, b.arrowLeft, b.downArrow];

describe('the wall help', () => {
  it.each([[1024, '370px'], [768, '370px'], [640, '250px'], [600, '250px'], [480, '100px'], [320, '10px']] as const)(
    'at class %i places bubbles 1 and 2 %s from the right', (widthClass, right) => {
      const bubbles = wallBubbles(widthClass);
      expect(bubbles.map((b) => b.message)).toEqual([
        'Your wall, your feeds, anywhere, any time.', 'Share your thoughts, update your status, here.',
        'Your friends list, Your discussion groups, Click to keep in touch.', 'Your information hub.', 'Get this help, any time.',
      ]);
      expect(bubbles.slice(0, 2).map(place)).toEqual([['80px', right, '15px', true], ['150px', right, '15px', false]]);
    });

  it('places bubbles 3 to 5 alike in every class', () => {
    // The first two bubbles are cut off because their distance from the right changes with the
    // class.
    const rest = HELP_CLASSES.map((c) => wallBubbles(c).slice(2).map(place));
    for (const places of rest) expect(places).toEqual([['60px', '5px', '225px', false], ['60px', '5px', '187px', false], ['60px', '5px', '110px', false]]);
  });
});

describe('the side-panel help', () => {
  it.each([
    [1024, [['605px', '15px'], ['350px', '15px'], ['110px', '15px'], ['25px', '195px']]],
    [640, [['290px', '15px'], ['130px', '15px'], ['5px', '50px'], ['5px', '215px']]],
    [320, [['5px', '10px'], ['5px', '90px'], ['5px', '170px'], ['5px', '250px']]],
  ] as const)('at class %i', (widthClass, places) => {
    const bubbles = sidePanelBubbles(widthClass);
    // Top, arrow direction and title are the same for all four bubbles, so they are checked once
    // below and only the varying pair is listed per class.
    expect(bubbles.map((b) => [b.right, b.arrowLeft])).toEqual(places);
    expect(bubbles.every((b) => b.top === '110px' && b.downArrow === false && b.title === null)).toBe(true);
  });
});

describe('opening an overlay', () => {
  function environment(width: number, height: number) {
    const loads: Array<{ address: string; loaded: () => void; failed: () => void }> = [];
    const shown: Array<{ picture: string; bubbles: HelpBubble[] }> = [];
    const env: HelpEnvironment = {
      size: () => ({ width, height }),
      // The load is only recorded, so the test can look at the state between request and result.
      loadPicture: (address, loaded, failed) => loads.push({ address, loaded, failed }),
      show: (picture, bubbles) => shown.push({ picture, bubbles }),
    };
    return { env, loads, shown };
  }

  it('opens only once the screenshot of the window\'s class has loaded', () => {
    const { env, loads, shown } = environment(1006, 700);
    makeSocialHelp(env).assetHelp.showHelpText();
    expect(loads.map((l) => l.address)).toEqual(['../../images/help/helper-zintra-1024.png']);
    // The picture has been requested but has not arrived, so nothing may be shown yet.
    expect(shown).toEqual([]);
    loads[0].loaded();
    expect(shown.map((s) => [s.picture, s.bubbles.length])).toEqual([['../../images/help/helper-zintra-1024.png', 5]]);
  });

  // The failed load must not be remembered: the second opening asks for the same address again,
  // and only its success shows the four bubbles.
  it('a screenshot that does not load opens nothing, and opening again tries again', () => {
    const { env, loads, shown } = environment(601, 1100);
    const { assetHelpfriends } = makeSocialHelp(env);
    assetHelpfriends.showHelpTextfriends();
    loads[0].failed();
    assetHelpfriends.showHelpTextfriends();
    expect(loads.map((l) => l.address)).toEqual(['../../images/help/helper-znmessage-320.png', '../../images/help/helper-znmessage-320.png']);
    expect(shown).toEqual([]);
    loads[1].loaded();
    expect(shown.map((s) => s.bubbles.length)).toEqual([4]);
  });
});
