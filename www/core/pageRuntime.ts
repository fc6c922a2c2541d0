// Loaded first by every page that runs the runtime: the runtime's values, then the user's real-time channel,
// which starts once its client library has loaded, without holding up the page.
import './runtime.ts';
import { userChannel } from './userChannel.ts';
import { attachOnlineStamp } from './offlineLock.ts';

void userChannel.start();
attachOnlineStamp();

export * from './runtime.ts';
