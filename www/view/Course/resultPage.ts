// The simple course's test result: score, the answers marked, the attempts left; or, where the course keeps
// its results, the thank-you notice.
import { el } from '../../helper/dom.ts';
import { Services } from '../../core/services.ts';
import type { Failure } from '../../core/coreREST.ts';
import { requestFailureText } from '../../core/requestFailure.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { text } from './courseRules.ts';
import { attemptsInformation, simpleResult } from './resultRules.ts';
import { byId, fill, labelled, verdict } from './resultView.ts';
import { positionalIds, type SimpleScreenOptions } from './resultHeader.ts';
import { setCompanyLogo } from './setCompanyLogo.ts';
import { app } from '../Zintra/index.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { courseOperations } from './courseOperations.ts';

/**
 * Turns one attempt, named by the page's query, into a filled result screen. `init` puts the ids
 * and the stored user id into `defaults`, `getResultDetails` sends them to the service, and
 * `onGotResultDetail` draws what `simpleResult` can read from the reply. The loading layer shown
 * for the request is hidden first thing on both the reply and the failure path, so a later early
 * return does not leave it up. Drawing replaces the content of fixed page elements and skips those
 * the page lacks.
 */
export interface ResultPageServices {
  getCourseResultPage(userId: unknown, publishId: unknown, assessmentId: unknown, success: SuccessOf<typeof courseOperations.getCourseResultPage>, failure: Failure): void;
}

export function makeSimpleResultPage(options: SimpleScreenOptions<ResultPageServices>) {
  const show = (id: string, shown: boolean) => { const element = byId(id); if (element) element.hidden = !shown; };

  const resultPage = {
    defaults: { userId: '' as unknown, courseId: '' as unknown, publishId: '' as unknown },

    init(): void {
      app.hideLoading();
      setCompanyLogo();
      const ids = positionalIds(options, 'resultArea', ['aid=', 'pid=']);
      // Without ids there is nothing to ask for: no request goes out and `defaults` keeps its
      // empty strings.
      if (!ids) return;
      // The first id is the attempt's assessment id.
      [resultPage.defaults.courseId, resultPage.defaults.publishId] = ids;
      resultPage.defaults.userId = keyValuePort.get().getItem('userId');
      resultPage.getResultDetails();
    },

    getResultDetails(): void {
      const d = resultPage.defaults;
      app.showLoading();
      // The service takes the publish id before the assessment id, the reverse of the order in
      // which `init` reads them, so the arguments must not be swapped to match `defaults`.
      options.services.getCourseResultPage(d.userId, d.publishId, d.courseId, (reply) => resultPage.onGotResultDetail(reply), (request: unknown) => {
        app.hideLoading();
        void options.tell(requestFailureText(request));
      });
    },

    onGotResultDetail(reply: unknown): void {
      app.hideLoading();
      const result = simpleResult(reply);
      if (!result) return;
      const { header, details } = result;
      // Only a strict true opens the marks; a missing flag, 1 or the text "true" gives the notice
      // and keeps the result block hidden.
      if (header.Is_View_Result !== true) {
        show('resultNotice', true);
        show('resultBlock', false);
        return;
      }
      show('resultNotice', false);
      show('resultBlock', true);
      fill('courseHeading', `${text(header.Category_Name)} > ${text(header.Course_Name)}`);
      fill('userLine', `${text(Services.defaults.displayName)} (${text(header.User_Name)})`);
      fill('dateLine', text(header.Assessment_Start_DateTime));
      // A reply without a details list and one with an empty list both count as no rows, so the
      // figures below read 0.
      const rows = details ?? [];
      byId('summaryLines')?.replaceChildren(
        labelled('Score', `${text(header.Achieved_Percentage)}%`),
        labelled('No of Questions', text(header.No_Of_Questions)),
        labelled('No of Questions attended', String(rows.length)),
        labelled('Result', text(header.Is_Qualified)),
        labelled('Total correctly answered questions', String(rows.filter((r) => r.User_Answered_Correct === 'Correct').length)),
      );
      byId('information')?.replaceChildren(el('b', { text: 'Information: ' }), attemptsInformation(header));
      const lines = rows.map((row, index) => el('tr', {}, [
        el('td', { text: String(index + 1) }), el('td', { text: text(row.Question_Text) }),
        el('td', {}, [verdict(text(row.User_Answered_Correct), row.User_Answered_Correct === 'Correct')]),
      ]));
      // Only a list that did arrive, but empty, gets this line; with null details the table body
      // stays bare. The colspan matches the three header cells.
      if (details && details.length === 0) lines.push(el('tr', {}, [el('td', { text: 'No Questions attended', attrs: { colspan: '3' } })]));
      byId('questionTable')?.replaceChildren(
        el('thead', {}, [el('tr', {}, ['SNo', 'Questions', 'Result'].map((h) => el('th', { text: h })))]), el('tbody', {}, lines),
      );
    },
  };
  return resultPage;
}
