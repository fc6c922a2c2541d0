// The link step that every social text passes before it is sent: addresses become anchors in one fixed form, which
// the server stores as they are and every screen renders back (storedText.ts). Imports nothing: the chat, the
// desktop pages and the stand-in use it too.

/** The characters an address may hold, and those it may end with (a trailing ’ ? ! : , . ; stays outside). */
export const ADDRESS_CHARS = "-A-Z0-9+&\u2019@#/%?=()~_|!:,.;";
export const ADDRESS_END = '-A-Z0-9+&@#/%=~()_|';

const linkable = new RegExp(`(^|\\s|<br>|<br/>)((?:https?|ftp)://[${ADDRESS_CHARS}]*[${ADDRESS_END}])`, 'gi');

/** The anchor the link step writes; the renderer accepts exactly this form and no other. */
export const anchorFor = (address: string) => `<a href='${address}' target='_blank'>${address}</a>`;

/**
 * Turns every address that starts the text or follows a blank, a line feed or a "<br>"/"<br/>" into an anchor.
 * Nothing else of the text is changed or escaped: the renderer shows everything that is not such an anchor as text.
 */
export function autoLink(text: string): string {
  return text.replace(linkable, (_match, before: string, address: string) => before + anchorFor(address));
}
