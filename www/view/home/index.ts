// What the landing page offers other modules: the addresses its tiles and header lead to, and the rules the
// online library's header shares with it.
export { HelpImg, bannerShown, targets, usesTenantPictures } from './landingRules.ts';
