// The section attempts screen of the two section families: the request, its loading state and failure, and the
// heading; each family draws its own list of attempts.
import { requestFailureText } from '../../core/requestFailure.ts';
import type { Failure } from '../../core/coreREST.ts';
import { text } from './courseRules.ts';
import { rowsOf, type Row } from './resultRules.ts';
import { byId, fill, openPage } from './resultView.ts';
import { app } from '../Zintra/index.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { adCourseOperations } from '../adcourse/index.ts';

export interface AttemptsServices {
  getAdSectionAttemptDetails(courseId: unknown, sectionId: unknown, userId: unknown, publishId: unknown, success: SuccessOf<typeof adCourseOperations.getAdSectionAttemptDetails>, failure: Failure): void;
}

export interface AttemptsOptions {
  services: AttemptsServices;
  /** The alert box; answers once it is closed. */
  tell(message: string): Promise<void>;
  open?: (address: string) => void;
}

export interface AttemptsDefaults { courseId: unknown; publishId: unknown; userId: unknown; sectionId: unknown }

/** Draws the attempts of a reply with rows; `open` leads to a page of the app. */
export type DrawAttempts = (rows: Row[], defaults: AttemptsDefaults, open: (address: string) => void) => void;

export function makeSectionAttempts(options: AttemptsOptions, draw: DrawAttempts) {
  const open = options.open ?? openPage;

  const sectionAttempts = {
    defaults: { courseId: null, publishId: null, userId: null, sectionId: null } as AttemptsDefaults,

    init(): void {
      sectionAttempts.getSectionAttemptDetails();
    },

    getSectionAttemptDetails(): void {
      const d = sectionAttempts.defaults;
      app.showLoading();
      options.services.getAdSectionAttemptDetails(String(d.courseId), String(d.sectionId), d.userId, String(d.publishId),
        (reply) => sectionAttempts.onGetSectionDetails(reply), (request: unknown) => { app.hideLoading(); void options.tell(requestFailureText(request)); });
    },

    onGetSectionDetails(reply: unknown): void {
      app.hideLoading();
      const rows = rowsOf(reply);
      if (rows.length === 0) return;
      const heading = byId('resultHeading');
      if (heading) heading.hidden = false;
      fill('courseName', text(rows[0].Course_Name));
      fill('sectionName', text(rows[0].Section_Name));
      draw(rows, sectionAttempts.defaults, open);
    },
  };
  return sectionAttempts;
}
