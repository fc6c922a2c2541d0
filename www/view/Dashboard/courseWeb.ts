// The course frame page: the web server's course page for the signed-in user.
import { bootPage } from '../../core/pageBoot.ts';
import { startFramePage } from './framePage.ts';

bootPage({ start: () => { startFramePage({ page: 'courses' }); } });
