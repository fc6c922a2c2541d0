// The group members page's script.
import { startGroupMembersPage } from './friends/friendsPages.ts';
import { currentVariant } from './friends/variants.ts';

startGroupMembersPage(currentVariant);
