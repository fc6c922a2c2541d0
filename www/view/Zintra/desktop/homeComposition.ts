// The desktop home's members of the common object, put in place in one step: the side panels, the group panels,
// the request menu, the post pop-up and the post form's attachment. The timers and the search boxes of the common
// object then find them by name. The group overlays join later (groupOverlays.ts), when first opened.
import { makeGroupPanels } from './groupPanels.ts';
import type { HomeOptions } from './homeTypes.ts';
import { makePostPopup } from './postPopup.ts';
import { makePostUpload } from './postUpload.ts';
import { makeRequestMenu } from './requestMenu.ts';
import { makeSidePanels, singleFlight } from './sidePanels.ts';
import { znCommon, type ZnCommon } from './znCommon.ts';

function members(zn: ZnCommon, options: HomeOptions) {
  const polls = singleFlight();
  const side = makeSidePanels(zn, options, polls, () => home);
  const groups = makeGroupPanels(zn, options);
  const requests = makeRequestMenu(zn, options, polls, () => home);
  const home = { ...side, ...groups, ...requests, ...makePostPopup(options), ...makePostUpload(zn, options) };
  return home;
}

export type HomeMembers = ReturnType<typeof members>;
export type ZnCommonHome = ZnCommon & HomeMembers;

/** Adds the members to `target` (the page's common object; a test's own copy) and answers it. */
export function composeDesktopHome(options: HomeOptions, target: ZnCommon = znCommon): ZnCommonHome {
  return Object.assign(target, members(target, options));
}
