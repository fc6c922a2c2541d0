// The one start of a social page: the footer, the request defaults from the session keys, the current user,
// the page's own icons at once, then the page's own steps once the user is known (or its failure step).
import { footerdiv } from '../../../core/runtime.ts';
import { bootPage, LOGIN_PAGE, whenSignedIn } from '../../../core/pageBoot.ts';
import { takeSessionDefaults } from '../../../core/sessionDefaults.ts';
import { zintraInit } from '../../../core/zintraInit.ts';
import type { Failure } from '../../../core/coreREST.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { targets } from '../../home/index.ts';
import { socialPages } from './socialPages.ts';
import type { SocialPageName } from './shellTypes.ts';
import { assetHelp, assetHelpfriends } from './socialHelp.ts';

export interface SocialPageSteps {
  page: SocialPageName;
  /** The page's row once the current user is loaded: the shell and the screen, in the page's order. */
  loaded: () => void;
  /** The page's step when loading the user fails; the shell does not start. */
  failed?: Failure;
  doc?: Document;
}

export function startSocialPage({ page, loaded, failed = () => undefined, doc = document }: SocialPageSteps): void {
  const row = socialPages[page];
  if (row.footer) footerdiv(doc.body);
  if (row.setsDefaults) {
    takeSessionDefaults({ user: false });
  }
  zintraInit.enableCurUserInfo(() => loaded(), failed);
  // Without waiting for the user: the page's own icons.
  doc.getElementById('Notificationbell')?.addEventListener('click', (event) => {
    event.preventDefault();
    navigationPort.get().open(targets.notifications);
  });
  const help = row.help === 'wall' ? assetHelp.showHelpText : row.help === 'sidePanel' ? assetHelpfriends.showHelpTextfriends : null;
  doc.getElementById('helpanytime')?.addEventListener('click', (event) => {
    event.preventDefault();
    help?.();
  });
}

function documentReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

/** Boots a social page and starts it when its row says: at device ready, or as soon as its document is. */
export function bootSocialPage(steps: SocialPageSteps): void {
  const row = socialPages[steps.page];
  if (row.readyOn === 'device') {
    bootPage({ start: () => startSocialPage(steps) });
    return;
  }
  bootPage({ signedIn: false });
  documentReady(() => whenSignedIn(() => startSocialPage(steps), () => navigationPort.get().open(LOGIN_PAGE, { replace: true })));
}
