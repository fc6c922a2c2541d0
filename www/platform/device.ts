// Device identity and state: platform, device id, connection type, lifecycle events, app exit.
import { definePort } from './port.ts';
import { keyValuePort, type KeyValueStore } from './keyValue.ts';
import { startPageURL } from './appRoot.ts';

export type ConnectionType = 'none' | 'unknown' | 'wifi' | 'cellular' | 'ethernet';
export type DeviceEvent = 'deviceready' | 'online' | 'offline' | 'resume' | 'pause' | 'backbutton';

export interface DeviceState {
  platform(): string;
  model(): string;
  /** A UUID made once and kept. */
  deviceId(): string;
  connectionType(): ConnectionType;
  /**
   * Subscribes; answers the unsubscribe function. 'deviceready' fires once, also for late subscribers.
   * 'backbutton' is the hardware back key; a browser has none, so the web device never fires it.
   */
  on(event: DeviceEvent, handler: () => void): () => void;
  /** Closes the app's window or returns to the start page. */
  exitApp(): void;
}

export const devicePort = definePort<DeviceState>(() => webDevice({ keyValue: keyValuePort.get(), startPage: startPageURL() }));

/** The key-value entry that keeps the device id; a device reset keeps every key-value entry, so the id stays. */
export const DEVICE_ID_KEY = 'varnelDeviceId';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface WebDeviceOptions {
  keyValue: KeyValueStore;
  /** Where leaving the app goes when the window cannot close. */
  startPage: string;
  window?: Window;
  randomUUID?: () => string;
}

/** The connection type from the browser's network information; see `connectionType` below. */
export function connectionTypeOf(online: boolean, reportedType: string | undefined): ConnectionType {
  if (!online) return 'none';
  switch (reportedType) {
    case 'wifi': return 'wifi';
    case 'cellular': return 'cellular';
    case 'ethernet': return 'ethernet';
    case 'none': return 'none';
    // A browser that is online but does not say how (desktop browsers never do) is on a fixed line:
    // 'unknown' would make every screen refuse its server work.
    case undefined: return 'ethernet';
    default: return 'unknown';
  }
}

export function webDevice(options: WebDeviceOptions): DeviceState {
  const win = options.window ?? window;
  const doc = win.document;
  const nav = win.navigator as Navigator & { connection?: { type?: string }; userAgentData?: { platform?: string } };
  const handlers = new Map<DeviceEvent, Set<() => void>>();
  let ready = false;

  const call = (handler: () => void) => {
    try {
      handler();
    } catch (error) {
      console.error('A device event handler failed:', error);
    }
  };
  const emit = (event: DeviceEvent) => [...(handlers.get(event) ?? [])].forEach(call);

  // Ready once the document is parsed and the page's scripts have run (they set the adapters), without waiting
  // for its pictures and style sheets.
  const becomeReady = () => {
    if (ready) return;
    ready = true;
    emit('deviceready');
    handlers.delete('deviceready');
  };
  if (doc.readyState !== 'loading') win.setTimeout(becomeReady, 0);
  else doc.addEventListener('DOMContentLoaded', becomeReady, { once: true });

  win.addEventListener('online', () => emit('online'));
  win.addEventListener('offline', () => emit('offline'));
  let hidden = doc.visibilityState === 'hidden';
  doc.addEventListener('visibilitychange', () => {
    const nowHidden = doc.visibilityState === 'hidden';
    if (nowHidden === hidden) return;
    hidden = nowHidden;
    emit(nowHidden ? 'pause' : 'resume');
  });

  return {
    platform: () => 'web',
    model: () => nav.userAgentData?.platform || nav.platform || 'unknown',
    deviceId() {
      const kept = options.keyValue.getItem(DEVICE_ID_KEY);
      if (kept && UUID.test(kept)) return kept;
      const made = (options.randomUUID ?? (() => globalThis.crypto.randomUUID()))();
      options.keyValue.setItem(DEVICE_ID_KEY, made);
      return made;
    },
    connectionType: () => connectionTypeOf(nav.onLine !== false, nav.connection?.type),
    on(event, handler) {
      if (event === 'deviceready' && ready) {
        // Late subscribers still hear it, once, after the current script has run (as early ones do).
        let dropped = false;
        win.setTimeout(() => { if (!dropped) call(handler); }, 0);
        return () => { dropped = true; };
      }
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      // A wrapper, so the same function subscribed twice is called twice and unsubscribes once each.
      const wrapper = () => handler();
      set.add(wrapper);
      return () => { set.delete(wrapper); };
    },
    exitApp() {
      // Only a window the app itself opened can close; any other returns to the start page.
      win.close();
      if (!win.closed) win.location.replace(options.startPage);
    },
  };
}
