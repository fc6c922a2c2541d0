// The simple test result page: the family's client, then the hub's, then the screen at start.
import { bootPage } from '../../core/pageBoot.ts';
import './course_services.ts';
import '../../core/hubServices.ts';
import { startResultPage } from './simpleResultScreens.ts';

bootPage({ start: startResultPage });
