// The simple pages' header logo: the company's picture as the background of the header's logo link.
import { showCompanyLogo } from '../../helper/headerLogo.ts';

export function setCompanyLogo(): void {
  const link = typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('.logo a');
  try {
    showCompanyLogo(link, '100%');
  } catch {
    // No store yet while the file loads: the page's start paints the logo again.
  }
}
