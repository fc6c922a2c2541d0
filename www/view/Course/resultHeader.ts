// The simple course's attempt history: one line per attempt with its date and result, each with a View.
import { el } from '../../helper/dom.ts';
import { Services } from '../../core/services.ts';
import type { Failure } from '../../core/coreREST.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { readPositionalQuery, text } from './courseRules.ts';
import { rowsOf, simpleResultAddress } from './resultRules.ts';
import { byId, fill, openPage, pageButton, stateLine, verdict } from './resultView.ts';
import { setCompanyLogo } from './setCompanyLogo.ts';
import { app } from '../Zintra/index.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { courseOperations } from './courseOperations.ts';

export interface HistoryServices {
  getUserResultHeader(userId: unknown, publishId: unknown, courseId: unknown, success: SuccessOf<typeof courseOperations.getUserResultHeader>, failure: Failure): void;
}

/**
 * What a simple course screen is given from outside. S is the set of service calls that the
 * particular screen needs, and the optional members fall back to the real page.
 */
export interface SimpleScreenOptions<S> {
  services: S;
  tell(message: string): Promise<void>;
  open?: (address: string) => void;
  /** The page's address; the ids are read from it by position. */
  address?: () => string;
}

export const catalogueAddress = 'view/Course/course_home.html';

/** Reads the two ids by position; a refused query says so in the content area and sends nothing. */
export function positionalIds(options: { tell(message: string): Promise<void>; address?: () => string }, area: string, prefixes: readonly [string, string]): [number, number] | null {
  // The address is read at the time of the call, from location.href unless the caller supplies its
  // own. Null tells the caller to stop before any request.
  const read = readPositionalQuery((options.address ?? (() => location.href))(), prefixes);
  if (read.ok) return read.values;
  app.hideLoading();
  byId(area)?.replaceChildren(stateLine(read.message));
  void options.tell(read.message);
  return null;
}

/**
 * The methods refer to the resultHeader object by name and not through "this", so they also work
 * when passed on as plain callbacks.
 */
export function makeResultHeader(options: SimpleScreenOptions<HistoryServices>) {
  const open = options.open ?? openPage;

  const resultHeader = {
    defaults: { userId: '' as unknown, courseId: '' as unknown, publishId: '' as unknown },

    init(): void {
      setCompanyLogo();
      const ids = positionalIds(options, 'historyArea', ['cid=', 'pid=']);
      if (!ids) return;
      // The order follows the prefixes passed above: the course id first, then the publish id.
      [resultHeader.defaults.courseId, resultHeader.defaults.publishId] = ids;
      resultHeader.defaults.userId = keyValuePort.get().getItem('userId');
      resultHeader.getResultHeader();
    },

    getResultHeader(): void {
      const d = resultHeader.defaults;
      app.showLoading();
      // Either outcome takes the loading sign away; a failure shows a message and leaves the
      // history area as it was.
      options.services.getUserResultHeader(d.userId, d.publishId, d.courseId, (reply) => resultHeader.onGotResultHeader(reply), () => {
        app.hideLoading();
        void options.tell('error');
      });
    },

    onGotResultHeader(reply: unknown): void {
      app.hideLoading();
      const rows = rowsOf(reply);
      const lines: HTMLElement[] = [];
      // Each attempt yields two table rows, its data and a View button spanning the three columns.
      // Two attempts thus give four rows, numbered 1 and 2 in the order of the reply, followed by
      // the Done row.
      rows.forEach((row, index) => {
        lines.push(el('tr', {}, [
          el('td', { text: String(index + 1) }), el('td', { text: text(row.Assessment_Start_DateTime) }),
          el('td', {}, [verdict(text(row.Is_Qualified), row.Is_Qualified === 'Pass')]),
        ]));
        // The button keeps its own row, so it opens the result of that attempt. The verdict above
        // counts as passed only on the exact text "Pass".
        const view = pageButton('View', () => open(simpleResultAddress(row.Assessment_ID, row.Publish_ID)));
        lines.push(el('tr', { className: 'history-view' }, [el('td', { attrs: { colspan: '3' } }, [view])]));
      });
      // The heading and user line are filled from the first row, so without rows they are left
      // alone and a single line says that nothing was found.
      if (rows.length === 0) lines.push(el('tr', {}, [el('td', { text: 'No Records found', attrs: { colspan: '3' } })]));
      else {
        fill('courseHeading', `${text(rows[0].Category_Name)} > ${text(rows[0].Course_Name)}`);
        fill('userLine', `${text(Services.defaults.displayName)} (${text(rows[0].User_Name)})`);
      }
      // Added in both cases, so an empty history still offers the way back to the catalogue.
      lines.push(el('tr', { className: 'history-done' }, [el('td', { attrs: { colspan: '3' } }, [pageButton('Done', () => open(catalogueAddress))])]));
      // Replaces whatever the area held, so a repeated reply does not add a second table.
      byId('historyArea')?.replaceChildren(el('table', { className: 'result-table history-table' }, [
        el('thead', {}, [el('tr', {}, ['SNo', 'Exam Date and Time', 'Result'].map((h) => el('th', { text: h })))]),
        el('tbody', {}, lines),
      ]));
    },
  };
  return resultHeader;
}
