// Imported first by the sign-in pages' scripts, so the web adapters are set before any other module runs.
import { installWebPlatform } from '../../platform/web.ts';

installWebPlatform();
