// The anchored pop-up below a header control: menus, check-box filters, request and notification rows, free markup.
import { Services } from '../core/services.ts';
import { el, removeById } from './dom.ts';
import { setMarkup } from './markup.ts';
import '../styles/ArrowPopup.css';

/**
 * One entry of a plain or check-box menu. `isSeparator` wins over everything else: the entry
 * becomes a bare divider and its other fields are not read. Unless `isVisible` is exactly true the
 * row is still built, but with the class `hidden`.
 */
export interface ArrowPopupItem {
  displaytitle?: string;
  href?: string;
  iconclass?: string;
  isVisible?: boolean;
  onclick?: (row: HTMLLIElement) => void;
  isSeparator?: boolean;
}

/** A request or notification row's record; the whole record is handed back to the callbacks. */
export interface ArrowPopupMessage {
  Profile_Photo_BLOB_URL?: string | null;
  Message_Text?: string | null;
  Suffix?: string | null;
  /**
   * Lets records carry further fields, such as the ids a callback needs to answer a request; the
   * pop-up itself does not read them.
   */
  [field: string]: unknown;
}

/**
 * Which shape is read depends on the option `type`, not on the value: `ap-html` wants a string,
 * all other types an array. A value of the wrong shape is treated as empty.
 */
export type ArrowPopupContents = Array<ArrowPopupItem | null> | ArrowPopupMessage[] | string | null | undefined;

/**
 * `container` and `bodyDiv` together form the pop-up's id, so building with a pair already in use
 * replaces the earlier pop-up.
 */
export interface ArrowPopupOptions {
  container: string;
  bodyDiv: string;
  contents?: ArrowPopupContents;
  width?: number;
  type?: string;
  backgroundCss?: string;
  title?: string | null;
  onAccept?: (item: ArrowPopupMessage, button: HTMLElement) => unknown;
  onReject?: (item: ArrowPopupMessage, button: HTMLElement) => unknown;
  /**
   * Runs after every anchor click, whether that opened or began closing the pop-up, and for
   * `ap-html` once more during construction.
   */
  onSuccess?: (this: ArrowPopup) => void;
  /**
   * Called as the opening slide starts, not when it ends.
   */
  onShow?: () => void;
  /** Passed by several screens; placement does not read it. */
  offset?: number;
}

export type ArrowPopupAnchor = Element | Iterable<Element> | ArrayLike<Element> | null | undefined;

/**
 * Shared by the animation and by the timer that hides the element, so the element disappears when
 * its slide ends. Changing only one of the two would cut the slide short or leave a gap.
 */
export const slideMs = 400;
const defaultWidth = 200;
/** Half of the arrow's 20 px base. */
const arrowHalf = 10;

// The last pop-up built for an id and for an anchor element: building again replaces it and its tap handling.
const byId = new Map<string, ArrowPopup>();
/**
 * Keyed weakly, so an entry here does not by itself keep a removed anchor alive.
 */
const byAnchor = new WeakMap<Element, ArrowPopup>();

/**
 * Turns one element, a list of them or nothing into a plain array. The result is a copy, so
 * elements that join a live collection later are not bound, and list members that are not elements
 * are dropped.
 */
function anchorElements(anchor: ArrowPopupAnchor): Element[] {
  if (!anchor) return [];
  if (anchor instanceof Element) return [anchor];
  return Array.from(anchor as Iterable<Element>).filter((e): e is Element => e instanceof Element);
}

/** A link target from app code; a script address is never followed. */
const safeHref = (href: string | undefined) => (href && !/^\s*javascript:/i.test(href) ? href : '#');

/**
 * Three states follow from two fields: closed (`visible` false), open (`visible` true, no
 * `hideTimer`) and closing (`visible` true, `hideTimer` set). Code that changes one field must
 * keep the other in step.
 */
export class ArrowPopup {
  readonly types = ['ap-actions', 'ap-notification', 'ap-html', 'ap-checkbox'] as const;
  parent: Element[];
  container: string;
  bodyDiv: string;
  contents: ArrowPopupContents;
  width: number;
  type: string | undefined;
  backgroundCss: string | undefined;
  title: string | null | undefined;
  onAccept: ArrowPopupOptions['onAccept'];
  onReject: ArrowPopupOptions['onReject'];
  onSuccess: ArrowPopupOptions['onSuccess'];
  onShow: ArrowPopupOptions['onShow'];
  popupId: string;
  /**
   * Assigned in `init`, which the constructor calls last, hence the assertion.
   */
  popupelem!: HTMLDivElement;
  containerelem: HTMLElement | null = null;
  /** Open, or still sliding (either way). */
  private visible = false;
  /**
   * Set only while a closing slide runs; `hide` and the Escape handler take it as a sign that
   * closing is already under way.
   */
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * One signal covers the anchor and document listeners, so a single abort releases them all.
   */
  private listeners = new AbortController();

  constructor(anchor: ArrowPopupAnchor, options: ArrowPopupOptions) {
    this.parent = anchorElements(anchor);
    this.container = options.container;
    this.bodyDiv = options.bodyDiv;
    this.contents = options.contents;
    this.width = options.width || defaultWidth;
    this.type = options.type;
    this.backgroundCss = options.backgroundCss;
    this.title = options.title;
    this.onAccept = options.onAccept;
    this.onReject = options.onReject;
    this.onSuccess = options.onSuccess;
    this.onShow = options.onShow;
    this.popupId = `${this.container}-${this.bodyDiv}-arrow-div`;
    this.init();
  }

  init(): void {
    // An earlier pop-up can turn up by id and again through several anchors; the Set makes sure
    // each is detached once.
    const earlier = [byId.get(this.popupId), ...this.parent.map((a) => byAnchor.get(a))];
    for (const popup of new Set(earlier)) popup?.detach();
    removeById(this.popupId);

    const list = el('ul', { className: this.type });
    const content = el('div', { className: 'arrow-content' }, [
      this.title ? this.markup(el('div', { className: 'arrow-content-title' }), this.title) : null,
      list,
    ]);
    this.popupelem = el('div', { id: this.popupId, className: 'arrow-wrapper' }, [el('div', { className: 'arrow-container' }, [content])]);
    this.fill(list);

    // Looked up at build time. If it is missing, the pop-up stays outside the document, though it
    // is still registered and its listeners are still bound.
    this.containerelem = document.getElementById(this.container);
    // Hidden before it is attached, so it never appears open at build time.
    this.popupelem.style.display = 'none';
    this.containerelem?.append(this.popupelem);
    this.place();

    // Registered before the callback below can run, so a build made inside that callback finds
    // this pop-up and detaches it. The listeners bound afterwards would then get an aborted
    // signal, and the DOM does not add those.
    byId.set(this.popupId, this);
    for (const anchor of this.parent) byAnchor.set(anchor, this);
    // This runs inside the constructor, when the caller has no reference yet; the callback has to
    // use `this`.
    if (this.type === 'ap-html') this.onSuccess?.call(this);

    const { signal } = this.listeners;
    for (const anchor of this.parent) {
      anchor.addEventListener('click', () => {
        // Toggles first, so `onSuccess` sees the new state.
        this.toggle();
        this.onSuccess?.call(this);
      }, { signal });
    }
    document.addEventListener('pointerup', (event) => {
      const target = event.target as Node | null;
      // `contains` also covers an icon nested in the anchor. Anchors count as inside, which leaves
      // closing from the anchor to its own click handler.
      const inside = target && (this.parent.some((a) => a.contains(target)) || this.popupelem.contains(target));
      if (!inside) this.hide();
    }, { signal });
    // Escape closes it like any pop-up, and focus goes back to the control that opened it.
    document.addEventListener('keydown', (event) => {
      // Ignored while closed or already closing, so Escape meant for something else does not pull
      // focus to the anchor.
      if (event.key !== 'Escape' || !this.visible || this.hideTimer !== undefined) return;
      this.hide();
      (this.parent[0] as HTMLElement | undefined)?.focus?.();
    }, { signal });
  }

  centerAlign(): void {
    this.place();
  }

  /**
   * Cancels a pending close first; otherwise its timer would hide the pop-up just reopened.
   * Placement is repeated because the anchor may have moved since the build, and the empty display
   * value hands the choice back to the stylesheet.
   */
  show(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.centerAlign();
    this.visible = true;
    this.popupelem.style.display = '';
    this.slide(false);
    this.onShow?.();
  }

  hide(): void {
    // A repeated call must not restart the slide or the timer. With a close begun at 1000 ms, a
    // tap at 1200 ms returns here and the pop-up still disappears at 1400 ms.
    if (!this.visible || this.hideTimer !== undefined) return;
    this.slide(true);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.visible = false;
      this.popupelem.style.display = 'none';
    }, slideMs);
  }

  toggle(): void {
    if (this.visible) this.hide();
    else this.show();
  }

  /** Unbinds this pop-up's taps; a rebuild calls it on the pop-up it replaces. */
  private detach(): void {
    this.listeners.abort();
    // Without this a close in progress would still fire on a pop-up that has been replaced.
    clearTimeout(this.hideTimer);
    this.popupelem.remove();
  }

  private slide(closing: boolean): void {
    // The slide is only decoration: where the Web Animations API is absent, opening and closing
    // still work through the display style and the timer.
    if (typeof this.popupelem.animate !== 'function') return;
    const frames = [{ transform: 'scaleY(0)', opacity: 0 }, { transform: 'scaleY(1)', opacity: 1 }];
    // `reverse` changes the array in place, which is fine because the frames are created anew on
    // each call.
    this.popupelem.animate(closing ? frames.reverse() : frames, { duration: slideMs, easing: 'ease-out' });
  }

  /**
   * Sets the width, then positions the pop-up from the first anchor. With an anchor at 400, 40
   * wide, and a 200 px pop-up: centre 420, arrow 410, left 310, arrow offset 100.
   */
  private place(): void {
    this.popupelem.style.width = `${this.width}px`;
    if (this.backgroundCss) this.popupelem.style.setProperty('--arrow-popup-background', this.backgroundCss);
    const first = this.parent[0];
    // Without an anchor in the document there is nothing to measure, so the last position stays;
    // width and background are already applied.
    if (!first || !first.isConnected) return;
    const rect = first.getBoundingClientRect();
    const anchorCentre = rect.left + window.scrollX + rect.width / 2;
    const arrowLeft = anchorCentre - arrowHalf;
    let left = arrowLeft - this.width / 2;
    const pageWidth = document.documentElement.clientWidth || window.innerWidth;
    // Kept inside both edges (the left one wins on a page narrower than the pop-up); the arrow stays above the anchor.
    if (pageWidth < left + this.width) left = pageWidth - this.width;
    if (left < 0) left = 0;
    this.popupelem.style.left = `${left}px`;
    // Measured from the pop-up's own left edge, so it absorbs any shift made by the edge checks.
    this.popupelem.style.setProperty('--arrow-left', `${arrowLeft - left}px`);
  }

  /**
   * Returns the element it fills, so calls can sit inside a list of children.
   */
  private markup<T extends Element>(element: T, markup: unknown): T {
    setMarkup(element, markup);
    return element;
  }

  private picture(item: ArrowPopupMessage): HTMLImageElement {
    // An empty address falls back to the default picture too, not just a missing one.
    const src = item.Profile_Photo_BLOB_URL || Services.defaults.defaultThumbnail;
    return el('img', { attrs: { src, alt: '' } });
  }

  private fill(list: HTMLUListElement): void {
    const { type, contents } = this;
    if (type === 'ap-html') {
      list.append(this.markup(el('div', { className: 'ap-html' }), typeof contents === 'string' ? contents : ''));
      return;
    }
    if (type === 'ap-actions' || type === 'ap-notification') {
      // Nulls are removed before numbering, so these ids run without gaps: [null, a] gives
      // `arrow-req-li-0`, while a menu with the same list would give `arrow-li-1`.
      const items = Array.isArray(contents) ? (contents as Array<ArrowPopupMessage | null>).filter((i): i is ArrowPopupMessage => !!i) : [];
      if (items.length === 0) list.append(el('li', { className: 'ap-empty', text: 'No new request' }));
      items.forEach((item, i) => list.append(type === 'ap-actions' ? this.requestRow(item, i) : this.notificationRow(item, i)));
      return;
    }
    // Reached by `ap-checkbox` and by any other type, including none.
    const entries = Array.isArray(contents) ? (contents as Array<ArrowPopupItem | null>) : [];
    entries.forEach((entry, n) => {
      if (!entry) return;
      if (entry.isSeparator) return void list.append(el('li', { className: 'separator' }));
      const row = el('li', { id: `arrow-li-${n}` });
      // `classList.add` throws on an empty name or one holding white space, hence the split and
      // the filter.
      if (entry.iconclass) row.classList.add(...entry.iconclass.split(/\s+/).filter(Boolean));
      if (entry.isVisible !== true) row.classList.add('hidden');
      // Built before the box, because the box takes its label from the link's text once the markup
      // has been applied, so no tags end up in it.
      const link = this.markup(el('a', { attrs: { href: safeHref(entry.href) } }), entry.displaytitle);
      // A tick box is named by its entry's title.
      if (type === 'ap-checkbox') row.append(el('input', { attrs: { type: 'checkbox', 'aria-label': link.textContent ?? '' } }), '\u00a0');
      row.append(link);
      // Bound to the whole row, so a click on the box, the link or the space around them counts.
      row.addEventListener('click', () => entry.onclick?.(row));
      list.append(row);
    });
  }

  private requestRow(item: ArrowPopupMessage, i: number): HTMLLIElement {
    const accept = el('button', { className: 'fa fa-check notf-accept-btn', attrs: { type: 'button', 'aria-label': 'Accept' } });
    const reject = el('button', { className: 'fa fa-close notf-reject-btn', attrs: { type: 'button', 'aria-label': 'Reject' } });
    // The callback is looked up at the click, so one assigned to the pop-up after building is
    // used.
    accept.addEventListener('click', () => { this.onAccept?.(item, accept); });
    reject.addEventListener('click', () => { this.onReject?.(item, reject); });
    // Compared value by value instead of by truthiness, so a suffix of 0 would still be shown.
    const hasSuffix = item.Suffix !== undefined && item.Suffix !== null && item.Suffix !== '';
    return el('li', { id: `arrow-req-li-${i}` }, [
      el('div', { className: 'request' }, [
        this.picture(item),
        this.markup(el('div', { className: 'message' }), item.Message_Text),
        hasSuffix ? el('div', { className: 'message suffix' }, [this.markup(el('i'), item.Suffix)]) : null,
        el('div', { className: 'actions' }, [accept, reject]),
      ]),
    ]);
  }

  private notificationRow(item: ArrowPopupMessage, i: number): HTMLLIElement {
    return el('li', { id: `arrow-notif-li-${i}` }, [
      el('div', { className: 'request' }, [this.picture(item), this.markup(el('div', { className: 'description' }), item.Message_Text)]),
    ]);
  }
}
