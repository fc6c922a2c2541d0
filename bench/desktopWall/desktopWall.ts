// Bench page: the desktop wall on the social home's own markup and styles, drawing 2000 posts of 20 comments each
// in pages of 50, each page timed with its layout.
import home from '../../www/view/Zintra/Home.html?raw';
import '../../www/view/Zintra/desktop/desktop.css';
import '../../www/view/Zintra/desktop/wall.css';
import type { HomeCatalogue } from '../../www/view/Zintra/desktop/homeTypes.ts';
import { makeDesktopWall } from '../../www/view/Zintra/desktop/wall.ts';
import { installWallBench } from '../wallBenchPage.ts';

// The page's body without its script: the wall draws into the page's own centre column.
const body = new DOMParser().parseFromString(home, 'text/html').body;
body.querySelectorAll('script').forEach((script) => script.remove());
document.body.prepend(...Array.from(body.childNodes));

const services = { defaults: { userId: '1', defaultThumbnail: 'data:,', myProfileURL: 'data:,' } } as unknown as HomeCatalogue;
const peers = { filesSelected: null, bCreate: true, togglePostBtn() {}, fileUpload() {}, bindPostPopup() {}, onPopupPostRefreshed() {} };
const none = () => undefined;

installWallBench(() => makeDesktopWall(peers, {
  services: () => services, invoke: none, attach: none, setMarkup: none, userSearch: () => ({ showFriends: none }), alert: none, open: none,
  showModal: none, hideModal: none, ajaxFailure: none, domain: '', now: () => '',
}));
