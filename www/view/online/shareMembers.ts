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

const EMAIL = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*@(?:[a-z0-9_-]+\.)*[a-z0-9_][a-z0-9_-]{0,66}\.[a-z]{2,6}(?:\.[a-z]{2})?$/i;
// The separator after the second group must repeat the first one (none when none was used).
const PHONE = /\(?\d{3}\)?([ .-]?)\d{3}\1\d{4}/;
const NAME = /^[A-Za-z .]+$/;

export const validateEmail = (text: string): boolean => EMAIL.test(String(text ?? ''));
export const validatePhone = (text: string): boolean => PHONE.test(String(text ?? ''));
export const validateName = (text: string): boolean => NAME.test(String(text ?? ''));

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
