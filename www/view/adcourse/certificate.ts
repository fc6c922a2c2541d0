// The certificate of completion of one of the user's course assignments: the last row of the reply, or the
// failure alert and the catalogue.
import type { Failure } from '../../core/coreREST.ts';
import { advancedPages, fill, openPage, rowsOf, text } from '../Course/index.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { adCourseOperations } from './adCourseOperations.ts';

export interface CertificateServices {
  getAdCourseCertificate(companyId: unknown, courseUserAssignmentId: unknown, success: SuccessOf<typeof adCourseOperations.getAdCourseCertificate>, failure: Failure): void;
}

export const certificateFailure = 'Unable to get certificate, please try again.';

export function makeCourseCertificate(options: { services: CertificateServices; tell(message: string): Promise<void>; open?: (address: string) => void }) {
  const open = options.open ?? openPage;

  const courseCertificate = {
    // Both ids go to the service in this order, the assignment id as a string: null becomes "null"
    // and undefined becomes "undefined".
    getCourseCentification(companyId: unknown, courseUserAssignmentId: unknown): void {
      options.services.getAdCourseCertificate(companyId, String(courseUserAssignmentId), (reply) => {
        const rows = rowsOf(reply);
        // With no rows the index is -1 and the value undefined, which sends an empty reply down
        // the same path as a failed request.
        const last = rows[rows.length - 1];
        if (!last) return courseCertificate.onFail();
        fill('employeeName', text(last.Employee_Name));
        fill('courseName', text(last.Course_Name));
        // The fallback is for null and undefined; an empty string counts as a present value and
        // goes through text().
        fill('lastTestDate', last.Last_Test_Date === null || last.Last_Test_Date === undefined ? 'N/A' : text(last.Last_Test_Date));
        fill('companyName', text(last.Company_Name));
      }, () => courseCertificate.onFail());
    },

    onFail(): void {
      // The address is opened after the promise from tell resolves, so the user has closed the
      // message before the page changes, provided tell resolves on closing.
      void options.tell(certificateFailure).then(() => open(`${advancedPages.catalogue}.html`));
    },
  };
  return courseCertificate;
}
