// The desktop chat page: the request defaults from the session keys, the current user, the desktop common start-up,
// then the chat of the address's conversation (the first listed one without).
import { bootPage } from '../../../core/pageBoot.ts';
import { Services } from '../../../core/services.ts';
import { settings } from '../../../core/settings.ts';
import { zintraInit } from '../../../core/zintraInit.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { znCommon } from '../desktop/znCommon.ts';
import { isPushStateAllowed } from '../helpers.ts';
import { makeMessages, type MessagesCatalogue } from './messages.ts';
import { takeSessionDefaults } from '../../../core/sessionDefaults.ts';

/** The topic of the address: the query's `topicId`, or the id after "/Zintra/Messages/" of a site route. */
export function addressTopicId(search: string | null, path: string): number {
  const wanted = search ?? /\/Zintra\/Messages\/(\d+)/i.exec(path)?.[1] ?? '';
  return /^\d{1,15}$/.test(wanted.trim()) ? Number(wanted.trim()) : 0;
}

export const messages = makeMessages({
  services: () => Services as unknown as MessagesCatalogue,
  alert: (message) => void tellUser(message),
  domain: settings.DOMAIN,
  open: (address) => navigationPort.get().open(address),
  isPushStateAllowed,
});

function startMessages(shown: () => void): void {
  takeSessionDefaults();
  const start = () => {
    znCommon.init();
    znCommon.initPopupCloseBtn();
    messages.init(addressTopicId(zintraInit.parse('topicId'), location.pathname));
    addEventListener('pagehide', () => messages.stopPoll());
    addEventListener('popstate', () => messages.openFromHistory(addressTopicId(zintraInit.parse('topicId'), location.pathname)));
    document.body.dataset.ready = 'yes';
    shown();
  };
  zintraInit.enableCurUserInfo(start, start);
}

bootPage({ start: (firstView) => startMessages(firstView.later()) });
