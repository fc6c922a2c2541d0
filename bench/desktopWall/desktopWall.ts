// Bench page: the desktop wall on the social home's own markup and styles, drawing 2000 posts of 20 comments each
// in pages of 50, each page timed with its layout.
import home from '../../www/view/Zintra/Home.html?raw';
import '../../www/view/Zintra/desktop/desktop.css';
import '../../www/view/Zintra/desktop/wall.css';
import type { HomeCatalogue } from '../../www/view/Zintra/desktop/homeTypes.ts';
import { makeDesktopWall } from '../../www/view/Zintra/desktop/wall.ts';
import type { WallPost } from '../../www/core/wallRecords.ts';

declare global {
  interface Window { wallBench: { run(pages: number, size: number): { ms: number[]; items: number } } }
}

const post = (Id: number): WallPost => ({
  Id, Feed_Master_Id: Id + 100000, User_Id: 2, FirstName: 'Alex', LastName: 'Admin', Profile_Photo_BLOB_URL: null,
  Message_Text: `Post ${Id} with a link <a href='https://x.example/${Id}' target='_blank'>https://x.example/${Id}</a>\nand a second line`,
  Attachment: null, Action_Required: false, Likes: Id % 7, timestampFormatted: '2 days ago',
  lstFeedAnalytics: [{ UserId: 3, Is_Liked: true }],
  lstFeedComments: Array.from({ length: 20 }, (_, i) => ({
    UserId: 3 + (i % 5), Display_Name: `Colleague ${i}`, Profile_Photo_BLOB_URL: null, Message_Text: `Comment ${i} on ${Id}`, timestampFormatted: '1 day ago',
  })),
});

// The page's body without its script: the wall draws into the page's own centre column.
const body = new DOMParser().parseFromString(home, 'text/html').body;
body.querySelectorAll('script').forEach((script) => script.remove());
document.body.prepend(...Array.from(body.childNodes));

const services = { defaults: { userId: '1', defaultThumbnail: 'data:,', myProfileURL: 'data:,' } } as unknown as HomeCatalogue;
const peers = { filesSelected: null, bCreate: true, togglePostBtn() {}, fileUpload() {}, bindPostPopup() {}, onPopupPostRefreshed() {} };
const none = () => undefined;

window.wallBench = {
  run(pages, size) {
    const list = document.querySelector('.posts-view')!;
    list.replaceChildren();
    const wall = makeDesktopWall(peers, {
      services: () => services, invoke: none, attach: none, setMarkup: none, userSearch: () => ({ showFriends: none }), alert: none, open: none,
      showModal: none, hideModal: none, ajaxFailure: none, domain: '', now: () => '',
    });
    const ms: number[] = [];
    for (let page = 0; page < pages; page++) {
      const rows = Array.from({ length: size }, (_, i) => post(pages * size - page * size - i));
      const started = performance.now();
      wall.bindUserFeed(list, rows, false);
      // The page's layout belongs to its drawing.
      void (list as HTMLElement).offsetHeight;
      ms.push(performance.now() - started);
    }
    return { ms, items: list.children.length };
  },
};
document.getElementById('state')!.textContent = 'ready';
