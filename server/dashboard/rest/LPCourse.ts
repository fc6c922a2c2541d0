// The two web-server pages the app shows in its dashboard frames.
import { answer } from '../../operations.ts';
import { framePageRoutes } from '../routes.ts';
import { coursePage, dashboardPage } from '../framePages.ts';
import { optional, text } from '../../shapes.ts';

// The frame's query: whom it names (held to the session's) and the page's language.
const frameQuery = { query: { coId: optional(text(20)), uId: optional(text(20)), sdn: optional(text(253)), lang: optional(text(10)) } };

export const handlers = [
  answer(framePageRoutes.courses, coursePage, { serverOnly: 'The course page of the web server, which the course frame page shows.', takes: frameQuery }),
  answer(framePageRoutes.dashboard, dashboardPage, { serverOnly: 'The training-history dashboard of the web server, which the dashboard frame page shows.', takes: frameQuery }),
];
