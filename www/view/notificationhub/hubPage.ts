// The notification hub page's script: the platform and the runtime first, then the hub at device ready.
import { bootPage } from '../../core/pageBoot.ts';
import { startNotificationHub } from './hubStart.ts';

bootPage({ start: () => startNotificationHub() });
