// The desktop activity page: the user's activity stream.
import { startActivityPage } from './activityStart.ts';

startActivityPage('user');
