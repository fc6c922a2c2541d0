// Device identity and state: platform, device id, connection type, lifecycle events, app exit.
import { definePort } from './port.ts';

export type ConnectionType = 'none' | 'unknown' | 'wifi' | 'cellular' | 'ethernet';
export type DeviceEvent = 'deviceready' | 'online' | 'offline' | 'resume' | 'pause';

export interface DeviceState {
  platform(): string;
  model(): string;
  /** A UUID made once and kept. */
  deviceId(): string;
  connectionType(): ConnectionType;
  /** Subscribes; answers the unsubscribe function. 'deviceready' fires once, also for late subscribers. */
  on(event: DeviceEvent, handler: () => void): () => void;
  /** Closes the app's window or returns to the start page. */
  exitApp(): void;
}

export const devicePort = definePort<DeviceState>(() => {
  throw new Error('No device adapter set.');
});
