// The profile page's script.
import { startProfilePage } from './profile/profilePage.ts';
import { profileVariant } from './profile/variants.ts';

// Hands the start routine a callback that sets data-ready on the body to yes.
startProfilePage(profileVariant, () => { document.body.dataset.ready = 'yes'; });
