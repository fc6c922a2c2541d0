// The company logo of the session in a page header.
import { companyLogoAddress } from '../core/companyLogo.ts';

/** Sets the logo as the background of the header's logo link, left-aligned and scaled to the box. */
export function showCompanyLogo(link: HTMLElement | null): void {
  if (!link) return;
  const address = companyLogoAddress();
  link.style.backgroundImage = address ? `url(${JSON.stringify(address)})` : '';
  link.style.backgroundPosition = '0% 50%';
  link.style.backgroundRepeat = 'no-repeat';
  link.style.backgroundSize = 'contain';
}
