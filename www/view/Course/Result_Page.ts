// The simple test result page: the family's client, then the hub's, then the screen at start.
import { bootPage } from '../../core/pageBoot.ts';
import { composeSimpleCoursePage } from './courseComposition.ts';
import { startResultPage } from './simpleResultScreens.ts';

composeSimpleCoursePage();
bootPage({ start: startResultPage });
