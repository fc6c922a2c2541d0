// The share pop-up's members of `eLearningAPP` on the online library pages: the task loader, the pop-up's page
// step and the share forms' input checks.
import { BulkTask } from '../../data/TaskUtil.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { SharePop } from '../../helper/SharePop.ts';

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    /** The page's one task runner whose loader the share pop-up shows; made at the first `showLoader`. */
    bulkTask?: BulkTask;
    showLoader?: () => void;
    hideLoader?: () => void;
    goToPage?: (popup: Pick<SharePop, 'bindPage'>, pageIndex: number) => void;
    validateEmail?: (text: string) => boolean;
    validatePhone?: (text: string) => boolean;
    validateName?: (text: string) => boolean;
  }
}

// The checks are the kernel's, shared with the my-customers screen.
export { validateEmail, validateName, validatePhone } from '../../helper/customerChecks.ts';

export function showLoader(): void {
  eLearningAPP.bulkTask ??= new BulkTask({});
  eLearningAPP.bulkTask.showLoading();
}

export function hideLoader(): void {
  eLearningAPP.bulkTask?.hideLoading();
}

export function goToPage(popup: Pick<SharePop, 'bindPage'>, pageIndex: number): void {
  popup.bindPage(pageIndex);
}
