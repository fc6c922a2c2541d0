// The certificate page's screen object and its start: the frame, the logo, the buttons, then the request.
import { AjaxGlobalHandler } from '../../core/ajaxGlobalHandler.ts';
import { companyLogoAddress } from '../../core/companyLogo.ts';
import { printPort } from '../../platform/print.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { advancedPages, advancedSetting, bindButton, byId, openPage, startScreen } from '../Course/index.ts';
import { advancedServices } from './AdCourse_services.ts';
import { makeCourseCertificate } from './certificate.ts';

export const setting = advancedSetting;
export const courseCertificate = makeCourseCertificate({ services: advancedServices, tell: (message) => tellUser(message) });

/** The certificate's own logo; without a stored address it shows none. */
function certificateLogo(): void {
  const logo = byId('companyLogo') as HTMLImageElement | null;
  if (!logo) return;
  const address = companyLogoAddress();
  if (address) logo.src = address;
  logo.hidden = !address;
}

export function startCertificate(): void {
  certificateLogo();
  AjaxGlobalHandler.Initiate({ type: 'GET' });
  // The query's company id is not read: the certificate is always of the session's company.
  startScreen({
    row: 'certificate', setting, keys: ['cuaid'],
    screen: (q, session) => {
      bindButton('printCertificate', () => printPort.get().print());
      bindButton('certificateDone', () => openPage(`${advancedPages.catalogue}.html`));
      byId('Notificationbell')?.addEventListener('click', (event) => {
        event.preventDefault();
        openPage('view/notificationhub/Notificationhub.html');
      });
      courseCertificate.getCourseCentification(session.companyId, q.cuaid);
    },
  });
}
