// The module's icon set, drawn for the project: each icon a 24-unit SVG path named by its class name, built
// through the DOM so no markup is parsed.
const SVG = 'http://www.w3.org/2000/svg';

/**
 * Keys are the same class names that callers hand to `icon` and `iconLabel`. Path data is drawn on
 * a 24 by 24 grid, matching the viewBox set in `icon`, so a path made for another grid would be
 * scaled wrong or cut off. `close` and `cross` share one drawing but are read out differently, as
 * "Close" and "Remove".
 */
const paths: Record<string, string> = {
  plus: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  upload: 'M11 16V7.8l-3.3 3.3-1.4-1.4L12 4l5.7 5.7-1.4 1.4L13 7.8V16zM5 18h14v2H5z',
  close: 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4z',
  check: 'M9.5 16.2 5.3 12l-1.4 1.4 5.6 5.6L20.1 8.4 18.7 7z',
  filter: 'M4 5h16l-6 7.5V19l-4 2v-8.5z',
  more: 'M12 4a2 2 0 1 1 0 4 2 2 0 0 1 0-4m0 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4m0 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4',
  home: 'M12 4 3 11.5l1.3 1.5L6 11.6V20h5v-5h2v5h5v-8.4l1.7 1.4 1.3-1.5z',
  bell: 'M12 3a6 6 0 0 0-6 6v4l-2 3v1h16v-1l-2-3V9a6 6 0 0 0-6-6m-2 15a2 2 0 0 0 4 0z',
  save: 'M5 4h11l3 3v13H5zm3 1v4h7V5zm4 8a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5',
  pencil: 'M4 17.3V20h2.7L17.4 9.3l-2.7-2.7zM19.7 7a1 1 0 0 0 0-1.4L18.4 4.3a1 1 0 0 0-1.4 0l-1.3 1.3 2.7 2.7z',
  back: 'M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z',
  bin: 'M9 4h6l1 1h4v2H4V5h4zM6 8h12l-1 12H7z',
  tag: 'M3 4h8l10 10-7 7L4 11zm4 2.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3',
  cross: 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4z',
  share: 'M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 3-3',
  person: 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8m0 10c4.4 0 8 2 8 4.5V20H4v-1.5C4 16 7.6 14 12 14',
  list: 'M4 6h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8z',
  download: 'M11 4h2v8.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3zM5 18h14v2H5z',
  globe: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18m6.9 8h-3a14 14 0 0 0-1.2-5.4A7 7 0 0 1 18.9 11M12 5c.9 1.2 1.7 3.4 1.9 6h-3.8C10.3 8.4 11.1 6.2 12 5M9.3 5.6A14 14 0 0 0 8.1 11h-3a7 7 0 0 1 4.2-5.4M5.1 13h3a14 14 0 0 0 1.2 5.4A7 7 0 0 1 5.1 13m6.9 6c-.9-1.2-1.7-3.4-1.9-6h3.8c-.2 2.6-1 4.8-1.9 6m2.7-.6a14 14 0 0 0 1.2-5.4h3a7 7 0 0 1-4.2 5.4',
  star: 'M12 3.5 14.6 9l6 .6-4.5 4 1.3 5.9L12 16.5l-5.4 3 1.3-5.9-4.5-4 6-.6z',
  eye: 'M12 6c-5 0-9 5-9 6s4 6 9 6 9-5 9-6-4-6-9-6m0 9.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7',
  heart: 'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10',
  selected: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18m-1.5 13.2L6.3 12l1.4-1.4 2.8 2.8 5.8-5.8 1.4 1.4z',
  search: 'M10 4a6 6 0 0 1 4.8 9.6l4.6 4.6-1.4 1.4-4.6-4.6A6 6 0 1 1 10 4m0 2a4 4 0 1 0 0 8 4 4 0 0 0 0-8',
};

/** The labels screen readers give the icons. */
const labels: Record<string, string> = {
  plus: 'Add', upload: 'Upload', close: 'Close', check: 'Done', filter: 'Filter', more: 'More', home: 'Home', bell: 'Notifications',
  save: 'Save', pencil: 'Edit', back: 'Back', bin: 'Remove', cross: 'Remove', share: 'Share', person: 'Users', list: 'Properties',
  download: 'Downloadable', globe: 'Online only', star: 'Rating', eye: 'Views', heart: 'Likes', selected: 'Selected', search: 'Search',
};

/**
 * Taken from the drawings, not the labels, so a name with a path but no label, such as `tag`, is
 * included.
 */
export const iconNames = Object.keys(paths);

export function iconLabel(name: string): string {
  // A name without a label is read out as it stands: `plus` gives "Add", while `tag` gives "tag".
  return labels[name] ?? name;
}

/** The icon of this class name; an unknown name draws an empty box, so a typo shows as a gap, not a crash. */
export function icon(name: string): SVGSVGElement {
  // SVG elements need their namespace; `createElement('svg')` would make an unknown HTML element
  // that draws nothing.
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  // Hidden from screen readers because the control around the icon carries the label; otherwise
  // the drawing could be announced as well.
  svg.setAttribute('aria-hidden', 'true');
  // Set as an attribute because `className` on an SVG element is a read-only object, not a string.
  svg.setAttribute('class', `asset-icon icon-${name}`);
  const path = document.createElementNS(SVG, 'path');
  // An empty `d` is valid and draws nothing, which leaves the svg in place for an unknown name.
  path.setAttribute('d', paths[name] ?? '');
  // The fill follows the CSS text colour of the surrounding element, so one drawing serves every
  // colour scheme.
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  return svg;
}
