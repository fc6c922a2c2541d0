// The friends list page's script.
import { startFriendsPage } from './friends/friendsPages.ts';
import { currentVariant } from './friends/variants.ts';

startFriendsPage(currentVariant);
