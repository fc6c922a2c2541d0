// The two web-server pages the app shows in its dashboard frames.
import { answer } from '../../operations.ts';
import { framePageRoutes } from '../routes.ts';
import { coursePage, dashboardPage } from '../framePages.ts';

export const handlers = [
  answer(framePageRoutes.courses, coursePage, { serverOnly: 'The course page of the web server, which the course frame page shows.' }),
  answer(framePageRoutes.dashboard, dashboardPage, { serverOnly: 'The training-history dashboard of the web server, which the dashboard frame page shows.' }),
];
