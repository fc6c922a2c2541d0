// The prep ("Assignment") sections page's screen object and its start.
import { advancedSetting, loadSectionsPage, makeCommonValues, makeCourseSections } from '../Course/index.ts';
import { prepServices } from './AdCourse_services.ts';

export const commonValues = makeCommonValues({ redCloseOnWarning: true });
export const setting = advancedSetting;

export const courseSections = makeCourseSections({
  family: 'prep',
  services: prepServices,
  // The arrow looks up ModalPopup at the time of each message, so a ModalPopup replaced on
  // commonValues later is the one that gets called.
  tell: (message) => commonValues.ModalPopup(message),
});

export const loadPage = () => loadSectionsPage({ family: 'prep', courseSections, setting });
