// The start steps that every course page shares, run in the order of the page's own row.
import { takeSessionDefaults } from '../../core/sessionDefaults.ts';
import { footerdiv, companyLogo_div } from '../../core/runtime.ts';
import { vaHeader } from '../../core/vaHeader.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { insertUserTrack } from '../../core/userTrack.ts';
import type { Failure } from '../../core/coreREST.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { socialOperations } from '../../core/socialOperations.ts';
import { navigationPort } from '../../platform/navigation.ts';

/**
 * 1 tenant values, 2 footer, 3 header pop-ups, 4 header logo, 5 module header thread, 6 usage tracking,
 * 7 current user, 8 bell, 9 help; 'buttons' and 'screen' are the page's own work, in its place in the row.
 */
export type StartStep = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 'buttons' | 'screen';

export interface StartContext {
  setting?: { init(): void };
  assetHelp?: { showHelpText(): void };
  /** The usage record's module name (catalogues only). */
  moduleName?: string;
  /** Step 1 leaves the sub-domain as the catalogue read it when it loaded. */
  keepSubdomain?: boolean;
  onUser?: SuccessOf<typeof socialOperations.getLSUserInfo>;
  /** The page's own screen and buttons. */
  screen?: () => void;
  buttons?: () => void;
  onUserFailure?: Failure;
  /** Opens a page below the app root. */
  open?: (path: string) => void;
}

const ignore = () => undefined;

export function runStartSteps(row: readonly StartStep[], context: StartContext): void {
  const open = context.open ?? ((path: string) => navigationPort.get().open(`${path}.html`));
  const steps: Record<StartStep, () => void> = {
    1: () => {
      takeSessionDefaults({ subdomain: !context.keepSubdomain });
    },
    2: () => footerdiv(document.body),
    3: () => context.setting?.init(),
    4: () => companyLogo_div(),
    5: () => vaHeader.startCommonThread(),
    6: () => {
      try {
        insertUserTrack(context.moduleName ?? '', ignore, ignore);
      } catch {
        // Usage tracking never stops a page.
      }
    },
    7: () => zintraInit.enableCurUserInfo(context.onUser, context.onUserFailure),
    8: () => document.getElementById('Notificationbell')?.addEventListener('click', (event) => {
      event.preventDefault();
      open('view/notificationhub/Notificationhub');
    }),
    9: () => document.getElementById('helpanytime')?.addEventListener('click', (event) => {
      event.preventDefault();
      context.assetHelp?.showHelpText();
    }),
    buttons: () => context.buttons?.(),
    screen: () => context.screen?.(),
  };
  for (const step of row) steps[step]();
}

/**
 * Which page runs which steps. The sections pages and the tests run step 1 without the sub-domain
 * (`keepSubdomain`); the sections pages run it at load and the rest at device ready; the simple catalogue
 * composes its start from single steps around the current user's reply.
 */
export const startRows = {
  /** The advanced and prep catalogues. */
  catalogue: [1, 2, 3, 4, 5, 6, 7, 9, 8],
  sectionsAtLoad: [1],
  sectionsAtReady: ['screen', 2, 3, 4, 5, 7, 8],
  result: [1, 2, 3, 4, 5, 7, 'buttons', 8, 'screen'],
  /** The attempt lists and the advanced section page. */
  attempts: [1, 2, 3, 4, 5, 'screen', 7, 8],
  advancedTest: [1, 2, 3, 4, 5, 'screen'],
  certificate: [1, 2, 3, 4, 7, 'screen'],
  simpleTestAtLoad: [1],
  simpleTestAtReady: [2, 3, 5, 'screen'],
} as const satisfies Record<string, readonly StartStep[]>;
