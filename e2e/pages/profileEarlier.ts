// Test page: the earlier profile screen, the profile page's markup started with the earlier variant.
import { startProfilePage } from '../../www/view/Zintra/profile/profilePage.ts';
import { earlierProfileVariant } from '../../www/view/Zintra/profile/variants.ts';
import '../../www/view/Zintra/shell/social.css';
import '../../www/view/Zintra/profile/profile.css';

startProfilePage(earlierProfileVariant, () => { document.body.dataset.ready = 'yes'; });
