// The online library, the variant that the offline library and the module pages open.
import { startOnlinePage } from './onlinePage.ts';

startOnlinePage('classic');
