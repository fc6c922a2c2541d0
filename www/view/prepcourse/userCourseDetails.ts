// The prep ("Assignment") catalogue's screen object, its header pop-ups, help overlay and start.
import type { FirstView } from '../../core/pageBoot.ts';
import { PAGE_NAMES } from '../../core/userTrack.ts';
import {
  advancedBubbles, advancedCatalogue, advancedSetting, makeAssetHelp, makeCommonValues, startAdvancedCatalogue,
} from '../Course/index.ts';
import { prepServices } from './AdCourse_services.ts';

export const commonValues = makeCommonValues({ redCloseOnWarning: true });
export const setting = advancedSetting;
// The prep catalogue shows the advanced overlay: same screenshots and bubbles.
export const assetHelp = makeAssetHelp('helper-adcourse-', advancedBubbles);

const tell = (message: string) => commonValues.ModalPopup(message);

export const userCourseDetails = advancedCatalogue({
  family: 'prep',
  request: (companyId, userId, success, failure) => prepServices.getAvailableAdCourses(companyId, userId, success, failure),
  sectionsPage: 'view/prepcourse/PrepCourseSections',
  defaultPicture: 'images/courses.png',
  reportFailure: tell,
});

export function startCatalogue(firstView?: FirstView): void {
  startAdvancedCatalogue({ catalogue: userCourseDetails, setting, assetHelp, moduleName: PAGE_NAMES.Assignment, tell }, firstView?.later());
}
