// The simple pages' header logo: the company's picture as the background of the header's logo link.
import { keyValuePort } from '../../platform/keyValue.ts';

export function setCompanyLogo(): void {
  const link = typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('.logo a');
  if (!link) return;
  let logo = '';
  try {
    logo = keyValuePort.get().getItem('companyLogoUrl') ?? '';
  } catch {
    logo = '';
  }
  link.style.backgroundImage = logo ? `url(${JSON.stringify(logo)})` : '';
  link.style.backgroundPosition = '0% 50%';
  link.style.backgroundRepeat = 'no-repeat';
  link.style.backgroundSize = '100%';
}
