// Test page: the earlier friends script's user search and groups, on the user search page's markup.
import { startUserSearchPage } from '../../www/view/Zintra/friends/friendsPages.ts';
import { earlierVariant } from '../../www/view/Zintra/friends/variants.ts';
import '../../www/view/Zintra/shell/social.css';
import '../../www/view/Zintra/friends/friends.css';

startUserSearchPage(earlierVariant);
