// The section report of a course: one line per section with its pass and a View of its attempts. Reached only
// by its address; the prep family's copy asks its own controller.
import { requestFailureText } from '../../core/requestFailure.ts';
import type { Failure } from '../../core/coreREST.ts';
import { text } from './courseRules.ts';
import { passText, reportAttemptsAddress, rowsOf, type FamilyPages } from './resultRules.ts';
import { byId, fill, openPage, pageButton, table, verdict } from './resultView.ts';
import { app } from '../Zintra/index.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { adCourseOperations } from '../adcourse/index.ts';

/**
 * Asks for one user's sections in a published course and draws them as a table whose buttons lead
 * on to the attempts. `defaults` starts as nulls and must be filled before `init`, because the
 * request reads it at once. A reply that is no list ends like an empty one: the loading layer goes
 * and the page stays as it was. The `pages` option decides which family's attempts page a button
 * opens.
 */
export interface ReportServices {
  getAdSectionReportHeader(courseId: unknown, userId: unknown, publishId: unknown, success: SuccessOf<typeof adCourseOperations.getAdSectionReportHeader>, failure: Failure): void;
}

export interface ReportOptions {
  services: ReportServices;
  pages: FamilyPages;
  tell(message: string): Promise<void>;
  open?: (address: string) => void;
}

export function makeSectionReport(options: ReportOptions) {
  const open = options.open ?? openPage;

  const sectionPage = {
    defaults: { courseId: null as unknown, publishId: null as unknown, userId: null as unknown },

    init(): void {
      sectionPage.getSectionDetails();
    },

    getSectionDetails(): void {
      const d = sectionPage.defaults;
      app.showLoading();
      // `String` turns an id that was not filled into the text "null"; the user id is passed on as
      // held.
      options.services.getAdSectionReportHeader(String(d.courseId), d.userId, String(d.publishId),
        (reply) => sectionPage.onGetSectionDetails(reply), (request: unknown) => { app.hideLoading(); void options.tell(requestFailureText(request)); });
    },

    onGetSectionDetails(reply: unknown): void {
      app.hideLoading();
      const rows = rowsOf(reply);
      if (rows.length === 0) return;
      const heading = byId('resultHeading');
      if (heading) heading.hidden = false;
      fill('courseName', text(rows[0].Course_Name));
      fill('sectionName', 'N/A');
      // Anything but a strict true shows as Fail in the wrong mark's style. The View handler takes
      // course and section from its own row, but reads the publish id from `defaults` at the
      // click.
      const lines = rows.map((row, index) => [
        String(index + 1), text(row.Section_Name), verdict(passText(row.Is_Qualified), row.Is_Qualified === true),
        pageButton('View', () => open(reportAttemptsAddress(options.pages, row.Course_Id, row.Section_Id, sectionPage.defaults.publishId))),
      ]);
      byId('reportArea')?.replaceChildren(table('report-table', ['SNo', 'Section Name', 'Result', 'Action'], lines));
    },
  };
  return sectionPage;
}
