// What the two wall bench pages share: the posts they draw, and `wallBench.run`, which draws them in pages into the
// page's list, each page timed with its layout.
import type { WallPost } from '../www/core/wallRecords.ts';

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

interface DrawnWall { bindUserFeed(list: Element, rows: WallPost[], more: boolean): void }

/** Sets `wallBench` up on a wall `makeWall` makes afresh for each run, and says the page is ready. */
export function installWallBench(makeWall: () => DrawnWall): void {
  window.wallBench = {
    run(pages, size) {
      const list = document.querySelector('.posts-view')!;
      list.replaceChildren();
      const wall = makeWall();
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
}
