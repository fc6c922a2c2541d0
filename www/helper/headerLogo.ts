// The company logo of the session in a page header.
import { companyLogoPicture } from '../core/companyLogo.ts';

/**
 * Sets the logo as the background of the header's logo link, left-aligned and scaled to the box (`size`, the
 * background size). A logo read later is painted when it comes.
 */
export function showCompanyLogo(link: HTMLElement | null, size = 'contain'): void {
  if (!link) return;
  const paint = (address: string) => { link.style.backgroundImage = address ? `url(${JSON.stringify(address)})` : ''; };
  link.style.backgroundPosition = '0% 50%';
  link.style.backgroundRepeat = 'no-repeat';
  link.style.backgroundSize = size;
  const picture = companyLogoPicture();
  if (typeof picture === 'string') { paint(picture); return; }
  paint('');
  void picture.then(paint);
}
