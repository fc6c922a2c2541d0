// The asset mapping page: the course and section from the route's query as page values, then the screen.
import { bootPage } from '../../../core/pageBoot.ts';
import { defaultScrolltype, loadPlayer } from '../../../GlobalPlayer/index.ts';
import { routeId } from './authoringOperations.ts';
import { webAuthoringServices } from './authoringServices.ts';
import { makeAssetMapping } from './mappingScreen.ts';
import { setPageValue } from './pageGlobals.ts';

bootPage({
  start: () => {
    const query = new URLSearchParams(location.search);
    const services = webAuthoringServices();
    const courseId = routeId(query.get('cid'));
    const sid = query.get('sid');
    // A missing or empty `sid` becomes '0', while one that is present but not digits becomes null
    // and is stopped further down: `sid=12` gives '12', no `sid` gives '0', `sid=abc` gives null.
    const sectionId = sid === null || sid === '' ? '0' : routeId(sid);
    const courseName = query.get('cname') ?? '';
    // The page values are written before the address is checked, so they exist as text even when
    // an id is refused: '' for the course, '0' for the section.
    setPageValue('courseId_g', courseId ?? '');
    setPageValue('courseName_g', courseName);
    setPageValue('sectionId_g', sectionId ?? '0');
    setPageValue('sectionName_g', query.get('sname') ?? '');
    const assetMapping = makeAssetMapping(services, {
      preview: (asset) => {
        // The player's code comes with the first preview.
        void loadPlayer().then(({ Player }) => {
          // A shallow copy, so a property the player sets on it does not land on the mapping's own
          // asset. The same copy serves as the shown asset and as the only entry of the list.
          const one = { ...asset };
          new Player({
            asset: one, assets: [one], assetIdProperty: 'daCode', assetThumbnailProperty: 'thumbnailURL',
            assetURLProperty: 'onlineURL', assetDescriptionProperty: 'name', scrolltype: defaultScrolltype,
          }).show();
        }, (error) => {
          console.error('The player could not be loaded:', error);
          services.alert('Failure', 'Course', 'The preview could not be opened. Please try again.');
        });
      },
      back: () => history.back(),
      notice: (text) => window.alert(text),
    });
    setPageValue('assetMapping', assetMapping);
    // Only a malformed section id is refused here, as a missing one is already '0'. Returning now
    // keeps a null id out of `init` and the mapping request.
    if (courseId === null || sectionId === null) {
      services.alert('Error', 'dvAnsInfo', 'This address names no course or section.');
      return;
    }
    assetMapping.init(courseId, courseName);
    assetMapping.fnGetCourseAssetMappings();
  },
});
