// The simple attempt history page: the family's client, then the hub's, then the screen at start.
import { bootPage } from '../../core/pageBoot.ts';
import { composeSimpleCoursePage } from './courseComposition.ts';
import { startResultHeader } from './simpleResultScreens.ts';

composeSimpleCoursePage();
bootPage({ start: startResultHeader });
