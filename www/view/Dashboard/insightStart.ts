// The start the two insight screens share: the session's user and tenant, footer, logo and header thread, then the
// user's details; only once they hold the user's record does the screen's object start. Without them the screen
// stays as it loaded.
import { companyLogo_div, footerdiv } from '../../core/runtime.ts';
import { takeSessionDefaults } from '../../core/sessionDefaults.ts';
import { sessionUser } from '../../core/sessionUser.ts';
import { vaHeader } from '../../core/vaHeader.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { eLearningAPP, type CurrentUser } from '../../data/eLearningAPP.ts';

/** `shown` is told when the screen will draw nothing more by itself: no user record, or no start at all. */
export function startInsightPage(insights: { init(): void }, { doc = document, shown = () => undefined }: { doc?: Document; shown?: () => void } = {}): void {
  eLearningAPP.currentUser = sessionUser() as CurrentUser | null;
  takeSessionDefaults();
  footerdiv(doc.body);
  companyLogo_div();
  vaHeader.startCommonThread();
  zintraInit.enableCurUserInfo((reply) => {
    const first = Array.isArray(reply) ? reply[0] : undefined;
    if (typeof first !== 'object' || first === null) return shown();
    footerdiv(doc.body);
    insights.init();
  }, () => shown());
}
