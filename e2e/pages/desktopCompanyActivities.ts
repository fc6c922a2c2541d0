// Test page: the company's notification stream in its earlier desktop form, on the activity page's markup.
import { startActivityPage } from '../../www/view/Zintra/web/activityStart.ts';

startActivityPage('company');
