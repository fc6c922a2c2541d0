// Where the simple catalogue hands a course's assets to the universal player. The player comes with the viewing
// of course assets; until then the hand-off only ends the loading overlay, so the page never stays blocked.
import { app } from '../Zintra/app.ts';
import type { SimpleCourseRecord } from './courseRules.ts';

export function openSelectedAsset(_assets: unknown[], _course: SimpleCourseRecord): void {
  app.hideLoading();
}
