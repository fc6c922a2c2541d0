// Keeps a screen on the back button: the device's back key does nothing, and on the web the browser's back
// lands on a copy of this page's history entry, which is put back at once.
import { devicePort } from '../../platform/device.ts';

export function holdBackButton(win: Window = window): void {
  devicePort.get().on('backbutton', () => undefined);
  const hold = () => win.history.pushState({ heldBack: true }, '', win.location.href);
  hold();
  win.addEventListener('popstate', hold);
}
