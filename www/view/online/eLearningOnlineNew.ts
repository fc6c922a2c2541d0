// The online library, main variant.
import { startOnlinePage } from './onlinePage.ts';

startOnlinePage('new');
