// The connectivity test that screens run before any server work; it sends no request.
import { devicePort } from '../platform/device.ts';

const NOT_CONNECTED = new Set(['none', 'unknown']);

/** False for no connection or an unknown type; true for any other type, and when the type cannot be read. */
function isConnected(): boolean {
  let type: unknown;
  try {
    type = devicePort.get().connectionType();
  } catch {
    // No network service: let the screen try and meet the transport's own failure.
    return true;
  }
  if (typeof type !== 'string') return true;
  return !NOT_CONNECTED.has(type.toLowerCase());
}

/** The platform's connection type in capital letters. */
function getNetworkType(): string {
  return String(devicePort.get().connectionType()).toUpperCase();
}

export const coreNET = { isConnected, getNetworkType };
