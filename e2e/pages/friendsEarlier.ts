// Test page: the earlier friends script's friends list, on the friends page's markup (without its overlay, which
// the earlier script never hides).
import { startFriendsPage } from '../../www/view/Zintra/friends/friendsPages.ts';
import { earlierVariant } from '../../www/view/Zintra/friends/variants.ts';
import '../../www/view/Zintra/shell/social.css';
import '../../www/view/Zintra/friends/friends.css';

startFriendsPage(earlierVariant);
