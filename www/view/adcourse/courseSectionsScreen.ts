// The advanced sections page's screen object and its start.
import { dialogsPort } from '../../platform/dialogs.ts';
import { advancedSetting, loadSectionsPage, makeCourseSections } from '../Course/index.ts';
import { advancedServices } from './AdCourse_services.ts';

export const setting = advancedSetting;

export const courseSections = makeCourseSections({
  family: 'advanced',
  services: advancedServices,
  // The port is looked up at the time of each message, so an adapter replaced later is used. The
  // alert's result is dropped, and callers cannot wait for it.
  tell: (message) => void dialogsPort.get().alert(message),
});

export const loadPage = () => loadSectionsPage({ family: 'advanced', courseSections, setting });
