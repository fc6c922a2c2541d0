// The advanced catalogue's screen object, its header pop-ups, help overlay and start.
import { dialogsPort } from '../../platform/dialogs.ts';
import type { FirstView } from '../../core/pageBoot.ts';
import { PAGE_NAMES } from '../../core/userTrack.ts';
import {
  advancedBubbles, advancedCatalogue, advancedSetting, makeAssetHelp, makeCommonValues, startAdvancedCatalogue,
} from '../Course/index.ts';
import { advancedServices } from './AdCourse_services.ts';

export const commonValues = makeCommonValues({ redCloseOnWarning: false });
export const setting = advancedSetting;
export const assetHelp = makeAssetHelp('helper-adcourse-', advancedBubbles);

/**
 * The port is asked at each call, so a dialog adapter set after this module has loaded is still
 * used. The result of alert is dropped: callers do not wait for the dialog.
 */
const tell = (message: string) => void dialogsPort.get().alert(message);

export const userCourseDetails = advancedCatalogue({
  family: 'advanced',
  // Called through advancedServices, so the method keeps its receiver.
  request: (companyId, userId, success, failure) => advancedServices.getAvailableAdCourses(companyId, userId, success, failure),
  sectionsPage: 'view/adcourse/CourseSections',
  defaultPicture: 'images/courses.jpg',
  reportFailure: tell,
});

/**
 * later() is called at once, at the start, and the function it returns is passed on. Without a
 * firstView, undefined is passed instead.
 */
export function startCatalogue(firstView?: FirstView): void {
  startAdvancedCatalogue({ catalogue: userCourseDetails, setting, assetHelp, moduleName: PAGE_NAMES.advancedCourse, tell }, firstView?.later());
}
