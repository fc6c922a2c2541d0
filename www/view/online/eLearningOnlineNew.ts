// The online library, main variant.
import { composeOnlinePage } from './onlineComposition.ts';
import { startOnlinePage } from './onlinePage.ts';

composeOnlinePage('new');
startOnlinePage('new');
