// The simple attempt history page: the family's client, then the hub's, then the screen at start.
import { bootPage } from '../../core/pageBoot.ts';
import './course_services.ts';
import '../../core/hubServices.ts';
import { startResultHeader } from './simpleResultScreens.ts';

bootPage({ start: startResultHeader });
