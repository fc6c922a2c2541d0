// The notification hub page's script: the platform and the runtime first, then the hub at device ready.
import { bootPage } from '../../core/pageBoot.ts';
import { startNotificationHub } from './hubStart.ts';

// The first view is the list, drawn once the server's reply is in: the real-time client waits for it.
bootPage({ start: (firstView) => startNotificationHub({ services: { reload: () => location.reload() }, shown: firstView.later() }) });
