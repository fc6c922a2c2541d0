// The landing page's customer menu: an icon shown to users whose company has the customer module, whose one entry
// opens the my-customers screen.
import { ArrowPopup, type ArrowPopupItem } from '../../helper/ArrowPopup.ts';

export function customerMenuEntries(openMyCustomers: () => void, close: () => void): ArrowPopupItem[] {
  return [{ displaytitle: 'Add Customer', iconclass: 'arrow-user', isVisible: true, onclick: () => { close(); openMyCustomers(); } }];
}

/** Builds the menu on the icon, inside the page's main wrapper. */
export function customerMenu(icon: Element, openMyCustomers: () => void, container = 'wrapper'): ArrowPopup {
  let popup: ArrowPopup | null = null;
  popup = new ArrowPopup(icon, { container, bodyDiv: 'assetUpload', width: 200, contents: customerMenuEntries(openMyCustomers, () => popup?.hide()) });
  return popup;
}
