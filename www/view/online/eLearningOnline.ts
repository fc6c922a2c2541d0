// The online library, the variant that the offline library and the module pages open.
import { composeOnlinePage } from './onlineComposition.ts';
import { startOnlinePage } from './onlinePage.ts';

composeOnlinePage('classic');
startOnlinePage('classic');
