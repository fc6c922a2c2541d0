// The meeting report's script: over the app-wide client, the footer and the common object, then the report.
import { bootPage } from '../../../core/pageBoot.ts';
import { makeAnalytics } from './analytics.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { startAnalyticsPage } from './meetingStart.ts';

const page = composeMeetingPage('app');
bootPage({ start: () => startAnalyticsPage(page, makeAnalytics({ services: page.services, common: page.common })) });
