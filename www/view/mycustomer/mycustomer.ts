// The my-customers page's script: the platform and the runtime, then the screen at device ready.
import { bootPage } from '../../core/pageBoot.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { mycustomer } from './mycustomerScreen.ts';

bootPage({
  start: () => {
    mycustomer.init({ services: { open: (address) => navigationPort.get().open(address), reload: () => location.reload() } });
  },
});
