// The offline pages' own player: a full-screen panel that shows pictures, pages, packages and videos itself and
// hands other files to the system's viewer or an in-app window; its close books the play time.
import { el } from '../../helper/dom.ts';
import { coreView } from '../../data/coreView.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { fileUtil } from '../../data/fileUtil.ts';
import { devicePort } from '../../platform/device.ts';
import { fileOpenerPort } from '../../platform/fileOpener.ts';
import { extensionOf } from './typePictures.ts';
import { LEAVES_THE_APP, fitPicture, playAction, type PlayAction } from './playRules.ts';
import { clearHandOff, completeBilling, docOpenDetails, fnGetPlayTimeAndUpdate, writeHandOff } from './playBilling.ts';
import { isWebAddress } from '../../helper/webAddress.ts';
import { COMPANY_FRAME_SANDBOX, listenToPackage } from '../../helper/companyFrame.ts';
import { deviceFilesPort } from '../../platform/deviceFiles.ts';
import { companyLogoAddress } from '../../core/companyLogo.ts';

export interface PlayerOptions {
  asset: AssetRecord;
  startTime: Date;
}

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    showAsset?: (asset: AssetRecord) => void;
  }
}

const PANEL_ID = 'offline-player';
const TRAY_ID = 'offline-player-tray';
const POSTER = '../images/offline/video-poster.svg';
const SLIDES_TYPE = 'application/ppt';

const localAddress = (path: unknown) => new Promise<string | null>((done) => {
  if (typeof path !== 'string' || path === '') return done(null);
  fileUtil.getFileEntry(path, (entry) => done(entry.nativeURL), () => done(null));
});

export const MSG_OPENED_OUTSIDE = 'The document opened in a new window.';

/** The stage's note for a file shown outside the app, with a way to show it again (a blocked or closed window). */
function openedOutside(openAgain: () => void): HTMLElement {
  const again = el('button', { className: 'player-open-again', text: 'Open it again', attrs: { type: 'button' } });
  again.addEventListener('click', openAgain);
  return el('div', { className: 'player-outside', attrs: { role: 'status' } }, [el('p', { text: MSG_OPENED_OUTSIDE }), again]);
}

export class Player {
  options: PlayerOptions;
  panel: HTMLElement | null = null;
  tray: HTMLElement | null = null;
  /** What `createFrame` did, once it has run. */
  shown: Promise<PlayAction> | null = null;
  /** The billing row written as the asset left the app, when it did. */
  private outsideBilling: Promise<string | null> | null = null;
  private closed = false;

  constructor(options: PlayerOptions) {
    this.options = { ...options };
  }

  show(): void {
    this.init();
    document.body.classList.add('page-player');
  }

  hide(): void {
    document.body.classList.remove('page-player');
    document.getElementById(PANEL_ID)?.remove();
    document.getElementById(TRAY_ID)?.remove();
  }

  init(): void {
    this.hide();
    this.panel = this.createPanel();
    this.createTray((tray) => {
      this.tray = tray;
      window.scrollTo(0, 0);
      document.body.append(this.panel as HTMLElement, tray);
      this.shown = this.createFrame();
      this.actions();
    });
  }

  createPanel(): HTMLElement {
    // The one reading of the session's logo that every header shares; a logo that fails to load stays hidden.
    const logo = el('img', { className: 'player-logo', attrs: { alt: '' } });
    const address = companyLogoAddress();
    logo.hidden = address === '';
    logo.addEventListener('error', () => { logo.hidden = true; });
    if (address) logo.src = address;
    const video = el('video', { className: 'player-video', attrs: { controls: '', preload: 'none', poster: POSTER, playsinline: '' } }, [
      el('source', { attrs: { type: 'video/mp4' } }), el('source', { attrs: { type: 'video/x-ms-wmv' } }),
      'Your user agent does not support the HTML5 Video element.',
    ]);
    const frame = el('iframe', { className: 'player-frame', attrs: { title: String(this.options.asset.name ?? 'Asset') } });
    const picture = el('img', { className: 'player-picture', attrs: { alt: String(this.options.asset.name ?? '') } });
    for (const part of [frame, picture, video]) part.hidden = true;
    const second = el('div', { className: 'stage-tab second' });
    second.hidden = true;
    return el('div', { id: PANEL_ID, className: 'player-panel', attrs: { role: 'dialog', 'aria-label': String(this.options.asset.name ?? 'Player') } }, [
      el('div', { className: 'player-header' }, [logo, el('button', { className: 'player-close', text: '×', attrs: { type: 'button', 'aria-label': 'Close' } })]),
      el('div', { className: 'player-stage' }, [el('div', { className: 'stage-tab first' }, [frame, picture, video]), second]),
    ]);
  }

  createTray(done: (tray: HTMLElement) => void): void {
    const asset = this.options.asset;
    coreView.getThumbnailURL(asset, (address) => {
      const item = el('li', { id: String(asset.daCode ?? ''), className: 'tray-item' }, [el('img', { attrs: { src: address ?? '', alt: String(asset.name ?? '') } })]);
      const tray = el('div', { id: TRAY_ID, className: 'player-tray' }, [
        el('a', { className: 'tray-back', text: 'Back', attrs: { href: '#' } }),
        el('ul', { className: 'tray-strip' }, [item]),
        el('span', { className: 'tray-toggle', text: '▾' }),
        el('span', { className: 'tray-credit', text: 'Varnel player' }),
      ]);
      tray.hidden = true;
      done(tray);
    });
  }

  getExtension(): string {
    return extensionOf(this.options.asset.offLineURL);
  }

  private part<T extends HTMLElement>(selector: string): T {
    return (this.panel as HTMLElement).querySelector<T>(selector) as T;
  }

  async createFrame(): Promise<PlayAction> {
    const asset = this.options.asset;
    const address = String(asset.offLineURL ?? '');
    const stage = this.part<HTMLElement>('.player-stage');
    const frame = this.part<HTMLIFrameElement>('.player-frame');
    const picture = this.part<HTMLImageElement>('.player-picture');
    const video = this.part<HTMLVideoElement>('.player-video');
    for (const part of [frame, picture, video]) part.hidden = true;
    clearHandOff();
    const platform = devicePort.get().platform();
    const action = playAction(platform, asset);
    const opener = fileOpenerPort.get();
    const leave = () => { if (LEAVES_THE_APP.has(action)) this.bookLeaving(); };
    // A file that went to a viewer leaves nothing on the stage: the stage says where it went.
    const handedOver = (openAgain: () => void) => this.part<HTMLElement>('.stage-tab.first').append(openedOutside(openAgain));
    switch (action) {
      case 'frame-local': {
        const local = await localAddress(asset.downloadedFileName);
        if (local === null) return 'nothing';
        (video.querySelector('source[type="video/mp4"]') as HTMLSourceElement).src = local;
        video.hidden = false;
        video.load();
        break;
      }
      case 'in-app-browser': {
        leave();
        const openIt = () => opener.openBrowser(address, '_blank', 'location=yes');
        openIt();
        handedOver(openIt);
        break;
      }
      case 'viewer-with-handoff': {
        writeHandOff(asset, this.options.startTime);
        leave();
        const openIt = () => opener.open(address);
        openIt();
        handedOver(openIt);
        break;
      }
      case 'viewer-local-slides': {
        const local = await localAddress(asset.downloadedFileName);
        if (local === null) return 'nothing';
        leave();
        const openIt = () => opener.open(local, SLIDES_TYPE);
        openIt();
        handedOver(openIt);
        break;
      }
      case 'picture':
        this.showPicture(picture, address, stage, false);
        break;
      case 'picture-and-viewer':
        this.showPicture(picture, address, stage, true);
        leave();
        opener.open(address);
        break;
      case 'frame':
        // A package's address comes from the server: only a web address may fill the frame.
        if (!isWebAddress(address)) {
          console.warn('Player: the asset address is no web address; nothing is shown.');
          break;
        }
        this.holdFrame(frame, address);
        frame.src = address;
        frame.hidden = false;
        break;
      case 'video-and-viewer':
        video.hidden = false;
        leave();
        opener.open(address);
        break;
      case 'viewer': {
        leave();
        const openIt = () => opener.open(address);
        openIt();
        handedOver(openIt);
        break;
      }
      case 'nothing':
        break;
    }
    if (platform === 'iOS' || platform === 'Android' || platform === 'web') {
      const height = `${stage.clientHeight}px`;
      Object.assign(frame.style, { width: '100%', height });
      video.style.height = height;
    }
    return action;
  }

  /**
   * A page from the server runs on an origin of its own. A package stored on the device cannot: the service worker
   * serves stored files only to documents of the app's origin, and a sandboxed page would load none of its files.
   */
  private holdFrame(frame: HTMLIFrameElement, address: string): void {
    let stored = false;
    try {
      stored = deviceFilesPort.get().pathFromURL(new URL(address, location.href).href) !== null;
    } catch {
      // An address that would leave the storage root is no stored package: it is held like any other.
    }
    if (stored) frame.removeAttribute('sandbox');
    else frame.setAttribute('sandbox', COMPANY_FRAME_SANDBOX);
    listenToPackage(frame, (report) => console.log(`Package page ${report.kind}: ${report.page} after ${report.ms} ms`));
  }

  /** The picture is measured off-screen first, then shown inside the stage. */
  private showPicture(picture: HTMLImageElement, address: string, stage: HTMLElement, withLoading: boolean): void {
    if (withLoading) coreView.showLoading();
    const probe = new Image();
    probe.onload = () => {
      const size = fitPicture(probe.naturalWidth, probe.naturalHeight, stage.offsetWidth, stage.clientHeight);
      Object.assign(picture.style, { width: `${size.width}px`, height: `${size.height}px` });
      picture.src = address;
      picture.hidden = false;
      if (withLoading) coreView.hideLoading();
    };
    probe.src = address;
  }

  /** The row of a file leaving the app is written now; the resume (or this player's close) gives it its time. */
  private bookLeaving(): void {
    const { asset, startTime } = this.options;
    this.outsideBilling = fnGetPlayTimeAndUpdate(asset.daCode, asset, startTime).then((id) => {
      if (id !== null) docOpenDetails().daBillingId = id;
      return id;
    });
  }

  actions(): void {
    const back = () => { void this.close(); };
    this.part<HTMLElement>('.player-close').addEventListener('click', back);
    this.tray?.querySelector('.tray-back')?.addEventListener('click', (event) => {
      event.preventDefault();
      back();
    });
  }

  /** Hides the player, shows the asset's detail and books the play once. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const { asset, startTime } = this.options;
    this.hide();
    eLearningAPP.showAsset!(asset);
    if (!this.outsideBilling) {
      await this.insertAnalytics();
      return;
    }
    const id = await this.outsideBilling;
    const record = docOpenDetails();
    // No row could be stored: the play is dropped, and with it the hand-off that would book it later.
    if (id === null) return clearHandOff();
    // A resume has completed the row already; otherwise the close completes it.
    if (record.daBillingId !== id) return;
    Object.assign(record, { docOpen: false, openTime: 0, daBillingId: null });
    clearHandOff();
    await completeBilling(id, startTime);
  }

  insertAnalytics(): Promise<string | null> {
    const { asset, startTime } = this.options;
    return fnGetPlayTimeAndUpdate(asset.daCode, asset, startTime);
  }
}
