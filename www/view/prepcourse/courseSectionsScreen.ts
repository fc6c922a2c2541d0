// The prep ("Assignment") sections page's screen object and its start.
import { advancedSetting } from '../Course/setting.ts';
import { makeCommonValues } from '../Course/commonValues.ts';
import { makeCourseSections } from '../Course/courseSections.ts';
import { loadSectionsPage } from '../Course/sectionsStart.ts';
import { prepServices } from './AdCourse_services.ts';

export const commonValues = makeCommonValues({ redCloseOnWarning: true });
export const setting = advancedSetting;

export const courseSections = makeCourseSections({
  family: 'prep',
  services: prepServices,
  tell: (message) => commonValues.ModalPopup(message),
});

export const loadPage = () => loadSectionsPage({ family: 'prep', courseSections, setting });
