// The compact course player: a panel (frame, image view, video) and a tray of the course's assets. Documents and
// videos open from the device through the course file store in the system's viewer; pictures show in the panel.
// Each asset left sends its viewing time; the back button closes, sends the last one and reloads the page.
import { el } from '../../helper/dom.ts';
import { pictureAddress, webAddress } from '../../helper/webAddress.ts';
import { Services } from '../../core/services.ts';
import type { FailedRequest } from '../../core/coreREST.ts';
import { fileOpenerPort } from '../../platform/fileOpener.ts';
import { sharedFileOpener } from '../../data/FileOpener.ts';
import { text } from './courseRules.ts';
import { courseFile, type CourseAsset } from './courseFile.ts';
import { asBody, postViewing, simpleRecord, type Post } from './courseViewing.ts';
import './coursePlayer.css';

export interface CoursePlayerOptions {
  assets: CourseAsset[];
  /** The simple course record. */
  course: Record<string, unknown>;
  /** The variant's: called with the player in place of sending a record. */
  onSlideChange?: (player: Player) => void;
  send?: Post;
  reload?: () => void;
  now?: () => number;
}

export const DEVICE_FILE_TYPES = ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'mp4', 'wmv'];
export const PICTURE_TYPES = ['jpg', 'png', 'jpeg', 'gif', 'bmp'];
const ROUTE = 'CourseApi/insertCourseViewAnalytics';
export const SLIDE = { width: 100, height: 75, gap: 10 } as const;

/** How many tray items show at once for a window width. */
export function visibleItems(width: number): 1 | 3 | 5 | 7 {
  if (width <= 400) return 1;
  if (width <= 700) return 3;
  if (width <= 800) return 5;
  return 7;
}

export const extensionOf = (asset: CourseAsset) => {
  const path = text(asset.File_Path);
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
};

function defaultSend(): Post {
  const send = (Services as unknown as Record<string, unknown>).insertCourseViewAnalytics;
  if (typeof send === 'function') return (record, success, failure) => send(record, success, failure);
  // A page without the simple client cannot post; the viewing is kept in the error log instead.
  return (_record, _success, failure) => queueMicrotask(() => failure({ status: 0, statusText: 'no client', responseText: '' } as FailedRequest));
}

export class Player {
  options: CoursePlayerOptions;
  assets: CourseAsset[];
  current: CourseAsset | null = null;
  openedAt = 0;
  panel: HTMLElement | null = null;
  frame: HTMLElement | null = null;
  image: HTMLImageElement | null = null;
  video: HTMLVideoElement | null = null;
  slider: HTMLElement | null = null;
  private readonly now: () => number;
  private readonly onResize = () => this.fitTray();

  constructor(options: CoursePlayerOptions) {
    this.options = options;
    this.assets = Array.isArray(options.assets) ? options.assets : [];
    this.now = options.now ?? (() => Date.now());
  }

  show(): void {
    this.panel?.remove();
    this.image = el('img', { className: 'course-player-image', attrs: { alt: '' } });
    this.video = el('video', { className: 'course-player-video', attrs: { controls: '', playsinline: '' } });
    this.video.hidden = true;
    this.image.hidden = true;
    this.frame = el('div', { className: 'course-player-frame' }, [this.image, this.video]);
    const back = el('button', { className: 'course-player-back', text: 'Back', attrs: { type: 'button' } });
    back.addEventListener('click', () => this.close());
    this.slider = el('ul', { className: 'course-player-slider' }, this.assets.map((asset, index) => {
      const item = el('li', { className: 'course-player-item', attrs: { tabindex: '0', role: 'button', 'data-index': String(index) } }, [
        el('img', { attrs: { alt: '', src: pictureAddress(asset.DA_Thumbnail_URL), width: String(SLIDE.width), height: String(SLIDE.height) } }),
        el('span', { className: 'course-player-name', text: text(asset.Asset_Name) }),
      ]);
      item.addEventListener('click', () => this.choose(item, asset));
      return item;
    }));
    const tray = el('div', { className: 'course-player-tray' }, [back, el('div', { className: 'course-player-window' }, [this.slider])]);
    this.panel = el('div', { className: 'course-player', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Course player' } }, [this.frame, tray]);
    document.body.append(this.panel);
    window.addEventListener('resize', this.onResize);
    this.fitTray();
    if (this.assets[0]) this.open(this.assets[0]);
  }

  /** The tray window shows a whole number of slides for the window's width. */
  fitTray(): void {
    const window_ = this.slider?.parentElement;
    if (!window_) return;
    const count = Math.min(visibleItems(window.innerWidth), Math.max(1, this.assets.length));
    window_.style.width = `${count * (SLIDE.width + SLIDE.gap) - SLIDE.gap}px`;
  }

  protected choose(_item: HTMLElement, asset: CourseAsset): void {
    this.open(asset);
  }

  open(asset: CourseAsset): void {
    if (this.current) this.leave(this.current, this.now() - this.openedAt);
    this.current = asset;
    this.openedAt = this.now();
    this.view(asset);
  }

  protected leave(asset: CourseAsset, playTime: number, done?: () => void): void {
    postViewing(ROUTE, asBody(simpleRecord(this.options.course, asset, playTime)), this.options.send ?? defaultSend(), done);
  }

  protected view(asset: CourseAsset): void {
    const extension = extensionOf(asset);
    this.clearView();
    if (DEVICE_FILE_TYPES.includes(extension)) {
      courseFile.start(this.options.course.Course_ID, asset, (address) => sharedFileOpener().open(address));
    } else if (PICTURE_TYPES.includes(extension) && this.image && webAddress(asset.File_Path) !== null) {
      this.image.src = text(asset.File_Path);
      this.image.hidden = false;
    }
    // Other types, the flash type among them, show nothing.
  }

  protected clearView(): void {
    if (this.image) { this.image.hidden = true; this.image.removeAttribute('src'); }
    if (this.video) { this.video.pause?.(); this.video.hidden = true; this.video.removeAttribute('src'); }
  }

  close(): void {
    const asset = this.current;
    const playTime = this.now() - this.openedAt;
    window.removeEventListener('resize', this.onResize);
    this.panel?.remove();
    this.panel = null;
    this.current = null;
    const reload = this.options.reload ?? (() => location.reload());
    if (asset) this.leave(asset, playTime, reload);
    else reload();
  }
}

/** The variant: documents in an in-app browser, decks as "application/ppt", videos in the panel, the chosen item marked. */
export class PlayerVariant extends Player {
  protected override choose(item: HTMLElement, asset: CourseAsset): void {
    for (const other of this.slider?.children ?? []) other.classList.remove('active');
    item.classList.add('active');
    super.choose(item, asset);
  }

  protected override leave(asset: CourseAsset, playTime: number, done?: () => void): void {
    if (this.options.onSlideChange) {
      this.options.onSlideChange(this);
      done?.();
      return;
    }
    super.leave(asset, playTime, done);
  }

  protected override view(asset: CourseAsset): void {
    const extension = extensionOf(asset);
    this.clearView();
    if (['pdf', 'doc', 'docx', 'xls', 'xlsx'].includes(extension)) {
      // Through the opener, which takes only addresses that cannot run script.
      fileOpenerPort.get().openBrowser(text(asset.File_Path), '_blank', 'location=yes');
    } else if (extension === 'ppt' || extension === 'pptx') {
      courseFile.start(this.options.course.Course_ID, asset, (address) => fileOpenerPort.get().open(address, 'application/ppt'));
    } else if ((extension === 'mp4' || extension === 'wmv') && this.video && webAddress(asset.File_Path) !== null) {
      this.video.src = text(asset.File_Path);
      this.video.hidden = false;
    } else {
      super.view(asset);
    }
  }
}
