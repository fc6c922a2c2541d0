// The simple pages' header logo: the company's picture as the background of the header's logo link.
import { companyLogoAddress } from '../../core/companyLogo.ts';

export function setCompanyLogo(): void {
  const link = typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('.logo a');
  if (!link) return;
  let logo = '';
  try {
    logo = companyLogoAddress();
  } catch {
    // No store yet while the file loads: the page's start paints the logo again.
    logo = '';
  }
  link.style.backgroundImage = logo ? `url(${JSON.stringify(logo)})` : '';
  link.style.backgroundPosition = '0% 50%';
  link.style.backgroundRepeat = 'no-repeat';
  link.style.backgroundSize = '100%';
}
