// One course card: stamp, picture, title and text, the detail lines, the status line and the buttons.
import { el } from '../../helper/dom.ts';
import { pictureAddress } from '../../helper/webAddress.ts';
import { text, type Stamp } from './courseRules.ts';

export interface CardParts {
  stamp?: Stamp;
  /** The course's picture address; empty or missing gives the family's default picture. */
  picture: unknown;
  defaultPicture: string;
  title: unknown;
  description: unknown;
  /** Pairs of texts shown side by side. */
  lines: ReadonlyArray<readonly [string, string]>;
  status: string;
  /** A short mark after the status line (the course has ended). */
  statusMark?: string;
  buttons: HTMLElement[];
  /** The prep family's corner ribbon. */
  ribbon?: string;
}

export function courseButton(label: string, className: string, onClick: () => void, ariaLabel?: string): HTMLButtonElement {
  const button = el('button', { className: `course-button ${className}`, text: label, attrs: { type: 'button', ...(ariaLabel ? { 'aria-label': ariaLabel } : {}) } });
  button.addEventListener('click', onClick);
  return button;
}

export function courseCard(parts: CardParts): HTMLElement {
  const picture = el('img', { className: 'course-picture', attrs: { alt: '', src: pictureAddress(text(parts.picture).trim(), parts.defaultPicture), loading: 'lazy' } });
  // A picture that cannot be loaded gives way to the default one, once.
  picture.addEventListener('error', () => {
    if (picture.getAttribute('src') !== parts.defaultPicture) picture.setAttribute('src', parts.defaultPicture);
  });
  return el('article', { className: 'course-card' }, [
    parts.stamp ? el('span', { className: `course-stamp stamp-${parts.stamp}`, attrs: { role: 'img', 'aria-label': parts.stamp === 'qualified' ? 'Qualified' : 'Failed' } }) : null,
    parts.ribbon ? el('span', { className: 'course-ribbon', text: parts.ribbon, attrs: { 'aria-hidden': 'true' } }) : null,
    picture,
    el('div', { className: 'course-body' }, [
      el('h3', { className: 'course-title', text: text(parts.title) }),
      el('p', { className: 'course-description', text: text(parts.description) }),
      ...parts.lines.map(([left, right]) => el('div', { className: 'course-line' }, [el('span', { text: left }), el('span', { text: right })])),
      el('b', { className: 'course-status', text: parts.status }),
      parts.statusMark ? el('span', { className: 'course-status-mark', text: parts.statusMark }) : null,
      el('div', { className: 'course-buttons' }, parts.buttons),
    ]),
  ]);
}
