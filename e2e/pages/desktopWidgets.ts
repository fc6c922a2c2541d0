// Test page: the centred modal pop-up over a tall page, and a multi-select whose "Ok" writes the chosen names.
import { HideModalPopup, ShowModalPopup } from '../../www/helper/modalPopup.ts';
import { mSelect, mSelectOf } from '../../www/helper/mSelect.ts';

document.getElementById('open')!.addEventListener('click', () => ShowModalPopup('panel'));
document.getElementById('close')!.addEventListener('click', () => HideModalPopup('panel'));

const select = document.getElementById('colleagues')!;
mSelect(select, { onOk: (selection) => { document.getElementById('chosen')!.textContent = selection.map((item) => `${item.identifier}:${item.value}`).join(', '); } });
document.getElementById('choose')!.addEventListener('click', (event) => {
  // The opening click must not reach the page, or the panel's outside-click closes it at once.
  event.stopPropagation();
  mSelectOf(select)!.show();
});
document.body.dataset.ready = '1';
