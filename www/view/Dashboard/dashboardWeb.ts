// The dashboard frame page: the web server's dashboard of the signed-in user's training history.
import { bootPage } from '../../core/pageBoot.ts';
import { startFramePage } from './framePage.ts';

bootPage({ start: () => { startFramePage({ page: 'dashboard' }); } });
