// The start of the result, attempt, report and certificate screens: the course frame's steps in the page's row,
// the page's buttons, and its screen object filled from the query and the session.
import { zintraInit } from '../../core/zintraInit.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { runStartSteps, startRows } from './courseStart.ts';
import { openPage } from './resultView.ts';

export type Query = Record<string, string | null>;
export interface SessionValues { userId: string | null; companyId: string | null }

export interface ScreenStart {
  row: 'result' | 'attempts' | 'certificate';
  setting: { init(): void };
  /** The query keys the page reads by name. */
  keys: readonly string[];
  /** The page's own buttons; where the row has no place for them, they are bound just before the screen. */
  buttons?: (query: Query) => void;
  /** Fills the screen object's defaults and calls its `init`. */
  screen: (query: Query, session: SessionValues) => void;
  open?: (address: string) => void;
}

/** The last occurrence of a key wins; an absent key is null. */
export const readQuery = (keys: readonly string[]): Query => Object.fromEntries(keys.map((key) => [key, zintraInit.parse(key)]));

export function startScreen(start: ScreenStart): void {
  const open = start.open ?? openPage;
  const query = readQuery(start.keys);
  const store = keyValuePort.get();
  const session = { userId: store.getItem('userId'), companyId: store.getItem('companyId') };
  const row: readonly unknown[] = startRows[start.row];
  const ownButtons = row.includes('buttons');
  runStartSteps(startRows[start.row], {
    setting: start.setting,
    open: (path) => open(`${path}.html`),
    buttons: () => start.buttons?.(query),
    screen: () => {
      if (!ownButtons) start.buttons?.(query);
      start.screen(query, session);
    },
  });
}
