// Bench page: the desktop activity stream with the real sanitizer; replies of ten rows each, newer ids every time,
// put on top in turn, each reply's drawing timed in the page.
import { setMarkup } from '../../www/helper/markup.ts';
import { composeDesktopHome } from '../../www/view/Zintra/desktop/homeComposition.ts';
import type { HomeCatalogue, HomeOptions } from '../../www/view/Zintra/desktop/homeTypes.ts';
import { znCommon } from '../../www/view/Zintra/desktop/znCommon.ts';

declare global {
  interface Window { streamBench: { run(replies: number, rows: number): { ms: number[]; shown: number; top: string } } }
}

const row = (id: number) => ({
  Id: id, Profile_Photo_BLOB_URL: null,
  Message_HTML: `<a class="clsFriends" href="/User/UserProfile/${id % 9}/">Colleague ${id % 9}</a> liked your <a class="clsFeeds" data-feedid="${8000 + id}" href="#">post</a>.`,
});

window.streamBench = {
  run(replies, rows) {
    document.getElementById('dvActivityStream')!.replaceChildren();
    const options = { services: () => ({ defaults: { userId: '1' } }) as unknown as HomeCatalogue, setMarkup } as unknown as HomeOptions;
    const zn = composeDesktopHome(options, { ...znCommon, lastStreamId: 0, start: 1 });
    const ms: number[] = [];
    for (let reply = 0; reply < replies; reply++) {
      // Newest first, as the server answers.
      const first = (reply + 1) * rows;
      const page = Array.from({ length: rows }, (_, i) => row(first - i));
      const started = performance.now();
      zn.bindActivityStream(page);
      ms.push(performance.now() - started);
    }
    const stream = document.getElementById('dvActivityStream')!;
    return { ms, shown: stream.children.length, top: stream.firstElementChild?.getAttribute('data-id') ?? '' };
  },
};
document.getElementById('state')!.textContent = 'ready';
