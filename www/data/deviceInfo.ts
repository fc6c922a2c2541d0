// The device's identity, as error-log records carry it.
import { devicePort } from '../platform/device.ts';

export const deviceInfo = {
  /** The platform's identifier of the device. */
  getDeviceId: (): string => devicePort.get().deviceId(),
};
