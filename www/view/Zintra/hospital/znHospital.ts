// The hospital page of the desktop site: the hospital's news in the centre (older pages on "Show more"), its
// events and awards beside them, a post box with one picture or video, and a pop-up that shows a news item's
// pictures one at a time. Names, titles and times are text; the news text passes the sanitizer; a picture is
// shown only from an http(s) or site-relative address.
import type { HospitalNewsRecord } from '../../../core/replies.ts';
import type { Failure, Success } from '../../../core/coreREST.ts';
import { el } from '../../../helper/dom.ts';
import { usableAddress } from '../../../core/wallRecords.ts';
import { autoLink } from '../text/autoLink.ts';
import { requestFailureText } from '../../../core/requestFailure.ts';

export type NewsRecord = HospitalNewsRecord;
type Row = Record<string, unknown>;

export interface HospitalCatalogue {
  defaults: { userId?: unknown; companyId?: unknown };
  getAllHospitalNews(newsId: unknown, success?: Success, failure?: Failure): void;
  getHospitalEventDetails(success?: Success, failure?: Failure): void;
  getHospitalAwardDetails(success?: Success, failure?: Failure): void;
  insertUserFeed(param: unknown, success?: Success, failure?: Failure): void;
}

/** The attachment state the post box shares with the picker. */
export interface PostAttachment { filesSelected: string | null; bCreate: boolean }

export interface HospitalOptions {
  services: () => HospitalCatalogue;
  /** The signed-in user's own company: a post is the user's, not the hospital's. */
  ownCompanyId: () => unknown;
  attachment: PostAttachment;
  /** Empties the attachment preview after a post. */
  clearPreview: () => void;
  togglePostBtn: (open: boolean) => void;
  setMarkup: (element: Element, markup: unknown) => void;
  showModal: (id: string) => void;
  alert: (message: string) => void;
  now: () => string;
  setInterval?: (run: () => void, ms: number) => unknown;
  doc?: Document;
}

export const WAIT_FOR_UPLOAD = 'please wait until file uplaoded';
export const ENTER_POST = 'Please enter some post message';
export const SLIDE_WIDTH = 500;
export const SLIDE_HEIGHT = 300;

/** The route's hospital: a company id of digits, else none. */
export const hospitalIdOf = (value: string | null) => (value !== null && /^\d{1,15}$/.test(value) ? value : null);

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const rowsOf = (reply: unknown): Row[] => (Array.isArray(reply) ? reply.filter((r): r is Row => r !== null && typeof r === 'object') : []);
const picturesOf = (news: NewsRecord) => rowsOf(news.lstNewsImages).map((p) => p.Image_URL).filter(usableAddress);
const image = (address: unknown, className: string, size?: [number, number]) => {
  const picture = el('img', { className, attrs: { alt: '', ...(size ? { width: String(size[0]), height: String(size[1]) } : {}) } });
  if (usableAddress(address)) picture.src = address;
  return picture;
};

/** The slider of one news item's pictures: one at a time, moved by its arrows or the arrow keys. */
export class PictureSlider {
  index: number;
  readonly element: HTMLElement;
  private readonly track: HTMLElement;
  private readonly count: HTMLElement;

  constructor(readonly pictures: readonly string[], start: number) {
    this.index = Math.min(Math.max(0, start), Math.max(0, pictures.length - 1));
    this.track = el('ul', { className: 'zn-slides' }, pictures.map((address, i) => el('li', { className: 'zn-slide', attrs: { 'aria-label': `Picture ${i + 1} of ${pictures.length}` } }, [
      image(address, 'zn-slide-picture', [SLIDE_WIDTH, SLIDE_HEIGHT]),
    ])));
    const arrow = (className: string, label: string, symbol: string, step: number) => {
      const button = el('button', { className: `zn-slide-arrow ${className}`, text: symbol, attrs: { type: 'button', 'aria-label': label } });
      button.addEventListener('click', () => this.go(this.index + step));
      return button;
    };
    this.count = el('p', { className: 'zn-slide-count', attrs: { 'aria-live': 'polite' } });
    this.element = el('div', { className: 'zn-slider', attrs: { tabindex: '0', 'aria-roledescription': 'carousel' } }, [
      el('div', { className: 'zn-slider-window' }, [this.track]),
      arrow('zn-slide-prev', 'Previous picture', '\u2039', -1),
      arrow('zn-slide-next', 'Next picture', '\u203a', 1),
      this.count,
    ]);
    this.element.addEventListener('keydown', (event) => {
      if (event.key === 'ArrowLeft') this.go(this.index - 1);
      if (event.key === 'ArrowRight') this.go(this.index + 1);
    });
    this.go(this.index);
  }

  go(index: number): void {
    if (!this.pictures.length) return;
    this.index = Math.min(Math.max(0, index), this.pictures.length - 1);
    this.track.style.transform = `translateX(${-100 * this.index}%)`;
    Array.from(this.track.children).forEach((slide, i) => slide.setAttribute('aria-hidden', String(i !== this.index)));
    this.count.textContent = `${this.index + 1} / ${this.pictures.length}`;
    for (const [selector, off] of [['.zn-slide-prev', this.index === 0], ['.zn-slide-next', this.index === this.pictures.length - 1]] as const) {
      const button = this.element.querySelector<HTMLButtonElement>(selector);
      if (button) button.disabled = off;
    }
  }
}

export function makeHospital(options: HospitalOptions) {
  const doc = options.doc ?? document;
  const byId = (id: string) => doc.getElementById(id);
  const services = () => options.services();
  const attachment = options.attachment;
  const repeat = options.setInterval ?? ((run: () => void, ms: number) => setInterval(run, ms));
  let posting = false;
  let bound = false;

  function newsItem(news: NewsRecord): HTMLElement {
    const words = el('span', { className: 'zn-news-desc' });
    options.setMarkup(words, news.News_Desc);
    const pictures = picturesOf(news);
    const item = el('article', { className: 'zn-news', attrs: { 'data-news-id': text(news.News_Id) } }, [
      el('div', { className: 'zn-news-head' }, [
        image(news.Company_Logo_Url, 'zn-news-logo', [40, 40]),
        el('div', {}, [
          el('a', { className: 'zn-news-company', text: text(news.Company_Name), attrs: { href: '/' } }),
          el('p', { className: 'zn-news-time', text: text(news.Formatted_Created_DateTime) }),
        ]),
      ]),
      // A user's post on the page has no title, and no space before its text.
      el('p', { className: 'zn-news-text' }, text(news.News_Title) === '' ? [words] : [el('strong', { className: 'zn-news-title', text: text(news.News_Title) }), '\u00a0', words]),
    ]);
    if (pictures.length) {
      item.append(el('div', { className: 'zn-news-pictures' }, pictures.map((address, i) => {
        const open = el('button', { className: 'zn-news-picture', attrs: { type: 'button', 'aria-label': `Show picture ${i + 1} of ${pictures.length}` } }, [image(address, 'zn-news-thumb')]);
        open.addEventListener('click', (event) => {
          event.preventDefault();
          hospital.showImagePreviewPopup(news, i);
        });
        return open;
      })));
    }
    return item;
  }

  const hospital = {
    lastFeedId: 0,
    updateFeedInterval: 180000,
    resources: { won: ' won ' },
    slider: null as PictureSlider | null,
    /** The oldest news shown, where "Show more" goes on. */
    oldestNewsId: null as number | null,
    /** The newest news shown, above which a refresh adds. */
    newestNewsId: null as number | null,
    get el(): HTMLElement | null { return doc.querySelector<HTMLElement>('.ql-center-feeds'); },

    init(): void {
      hospital.getUpdateFeedsForUser();
      hospital.getHospitalEventDetails();
      hospital.getHospitalAwardDetails();
      hospital.startActivityThread();
      hospital.insertNewFeed();
      hospital.showMore();
    },

    getUpdateFeedsForUser(): void {
      services().getAllHospitalNews(hospital.lastFeedId, (reply: unknown) => {
        const rows = rowsOf(reply) as NewsRecord[];
        if (!rows.length) return;
        if (hospital.newestNewsId === null) { hospital.bindUserFeed(hospital.el, [...rows].reverse(), true); return; }
        // A refresh adds only what came since, above; older pages and the reader's place stay.
        const newest = hospital.newestNewsId;
        const fresh = rows.filter((row) => Number(row.News_Id) > newest);
        const list = hospital.el;
        if (!list || !fresh.length) return;
        for (const row of [...fresh].reverse()) list.prepend(newsItem(row));
        hospital.newestNewsId = newestOf(fresh) ?? newest;
      }, () => undefined);
    },

    /** Draws the whole list from the rows; at top, each goes before those drawn, so reversed rows read in order. */
    bindUserFeed(_list: unknown, rows: readonly NewsRecord[], atTop: boolean): void {
      const list = hospital.el;
      if (!list) return;
      const more = byId('btn-smore');
      if (more) more.hidden = false;
      list.replaceChildren();
      for (const row of rows) {
        if (atTop) list.prepend(newsItem(row)); else list.append(newsItem(row));
      }
      hospital.oldestNewsId = oldestOf(rows);
      hospital.newestNewsId = newestOf(rows);
    },

    startActivityThread(): void {
      repeat(() => hospital.getUpdateFeedsForUser(), hospital.updateFeedInterval);
    },

    showMore(): void {
      byId('btn-smore')?.addEventListener('click', (event) => {
        event.preventDefault();
        hospital.getUserFeedsAfterId();
      });
    },

    /** The news older than the oldest shown, added below; none left hides the control. */
    getUserFeedsAfterId(): void {
      const before = hospital.oldestNewsId;
      if (before === null) return;
      services().getAllHospitalNews(before, (reply: unknown) => {
        const rows = rowsOf(reply) as NewsRecord[];
        const more = byId('btn-smore');
        if (!rows.length) { if (more) more.hidden = true; return; }
        // A refresh since has drawn the list again from the top.
        if (hospital.oldestNewsId !== before) return;
        const list = hospital.el;
        for (const row of rows) list?.append(newsItem(row));
        hospital.oldestNewsId = oldestOf(rows) ?? before;
      }, () => undefined);
    },

    insertNewFeed(): void {
      if (bound) return;
      bound = true;
      const box = byId('create-post');
      box?.addEventListener('click', () => options.togglePostBtn(true));
      box?.addEventListener('focus', () => options.togglePostBtn(true));
      byId('post-form')?.querySelector('form')?.addEventListener('submit', (event) => event.preventDefault());
      byId('add-post')?.addEventListener('click', (event) => {
        event.preventDefault();
        if (!attachment.bCreate) { options.alert(WAIT_FOR_UPLOAD); return; }
        const typed = box instanceof HTMLTextAreaElement || box instanceof HTMLInputElement ? box.value : '';
        if (typed.length === 0) { options.alert(ENTER_POST); return; }
        hospital.insertUserFeed(typed, attachment.filesSelected);
      });
    },

    /** One post at a time; the button is inert until the server answers. */
    insertUserFeed(message: string, address: string | null): void {
      if (posting) return;
      posting = true;
      const button = byId('add-post');
      if (button instanceof HTMLButtonElement) button.disabled = true;
      const { userId, companyId: hospitalId } = services().defaults;
      // The post is the user's, in the user's own company; the hospital it goes to is named beside, and the server
      // takes it only from a user linked to that hospital.
      const body = {
        Company_Id: options.ownCompanyId(), Feed_User_Id: userId, User_Id: userId, Timestamp: options.now(),
        Message_Text: autoLink(message), Action_Required: false, Attachment: address ?? '', Hospital_Id: hospitalId,
      };
      const settle = () => {
        posting = false;
        if (button instanceof HTMLButtonElement) button.disabled = false;
      };
      services().insertUserFeed(body, () => {
        settle();
        attachment.filesSelected = null;
        const box = byId('create-post');
        // Text typed while the post was on its way stays.
        if ((box instanceof HTMLTextAreaElement || box instanceof HTMLInputElement) && box.value === message) box.value = '';
        options.clearPreview();
        hospital.getUpdateFeedsForUser();
        options.togglePostBtn(false);
      }, (request: unknown) => {
        settle();
        options.alert(requestFailureText(request));
      });
    },

    getHospitalEventDetails(): void {
      services().getHospitalEventDetails((reply: unknown) => hospital.bindHospitalEvendDetails(rowsOf(reply)), () => undefined);
    },

    bindHospitalEvendDetails(rows: readonly Row[]): void {
      const list = byId('hospitalEvents');
      const all = byId('events-see-all');
      if (all) all.hidden = rows.length === 0;
      list?.replaceChildren(...(rows.length ? rows.map((row) => el('li', { className: 'zn-side-item' }, [
        image(row.Thumbnail_URL, 'zn-side-thumb'),
        el('div', { className: 'zn-side-text' }, [
          el('p', { className: 'zn-side-name', text: text(row.Event_Name) }),
          el('p', { className: 'zn-side-time', text: text(row.Formated_Start_Datetime) }),
          // Joining an event is not offered yet: the label stays, doing nothing.
          el('span', { className: 'zn-event-join', text: 'Join', attrs: { 'aria-disabled': 'true' } }),
        ]),
      ])) : [el('li', { className: 'zn-empty', text: 'Events not Found' })]));
    },

    getHospitalAwardDetails(): void {
      services().getHospitalAwardDetails((reply: unknown) => hospital.bindHospitalAwardDetails(rowsOf(reply)), () => undefined);
    },

    bindHospitalAwardDetails(rows: readonly Row[]): void {
      const list = byId('awardsBody');
      const all = byId('awards-see-all');
      if (all) all.hidden = rows.length === 0;
      list?.replaceChildren(...(rows.length ? rows.map((row) => el('li', { className: 'zn-side-item' }, [
        image(row.Logo_Url, 'zn-side-thumb'),
        el('p', { className: 'zn-side-name', text: `${text(row.Awarded_Organization)}${hospital.resources.won}${text(row.Award_Name)}` }),
      ])) : [el('li', { className: 'zn-empty', text: 'Awards & Recognition not found' })]));
    },

    /** The news item's pictures in the post pop-up's overlay, a new slider opening at the clicked one. */
    showImagePreviewPopup(news: NewsRecord, index: number): void {
      const content = byId('postPopupContent');
      if (!content) return;
      hospital.slider = new PictureSlider(picturesOf(news), index);
      content.replaceChildren(hospital.slider.element);
      options.showModal('dvPostOverlay');
      hospital.slider.element.focus();
    },
  };
  return hospital;
}

function newestOf(rows: readonly NewsRecord[]): number | null {
  const ids = rows.map((r) => Number(r.News_Id)).filter((n) => Number.isFinite(n) && n > 0);
  return ids.length ? Math.max(...ids) : null;
}

function oldestOf(rows: readonly NewsRecord[]): number | null {
  const ids = rows.map((r) => Number(r.News_Id)).filter((n) => Number.isFinite(n) && n > 0);
  return ids.length ? Math.min(...ids) : null;
}

export type ZnHospital = ReturnType<typeof makeHospital>;
