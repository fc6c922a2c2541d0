// The certificate page, reached only by its address: the family's client, then the hub's, then the screen.
import { bootPage } from '../../core/pageBoot.ts';
import './AdCourse_services.ts';
import '../../core/hubServices.ts';
import { startCertificate } from './certificateScreen.ts';

bootPage({ start: startCertificate });
