// The customer share home: the two ways of sharing with customers; each button passes the query on unchanged.
import { navigationPort } from '../../../platform/navigation.ts';
import { header, placeHeader } from './header.ts';
import { FOLDER } from './shareRules.ts';

export function startShareHome(search: string): void {
  const query = search.startsWith('?') ? search.slice(1) : search;
  const bar = new header();
  bar.onBackClick = () => history.back();
  placeHeader(bar.createHeaderWithIcons([], 'Share with Customers'), document.getElementById('pageHeader'));
  bar.el!.id = 'pageHeader';
  const open = (page: string) => () => navigationPort.get().open(`${FOLDER}${page}?${query}`);
  document.getElementById('specialityButton')?.addEventListener('click', open('CustomerShare.Mobile.html'));
  document.getElementById('individualButton')?.addEventListener('click', open('IndividualShare.Mobile.html'));
}
