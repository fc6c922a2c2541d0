// The user search page's script: colleagues and friend requests, and the groups.
import { startUserSearchPage } from './friends/friendsPages.ts';
import { currentVariant } from './friends/variants.ts';

startUserSearchPage(currentVariant);
