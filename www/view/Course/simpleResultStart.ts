// The start of the simple result pages: the overlay until the current user is known, then the screen.
import { Services } from '../../core/services.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { runStartSteps } from './courseStart.ts';
import { openPage } from './resultView.ts';
import { simpleSetting } from './setting.ts';
import { app } from '../Zintra/index.ts';

function tenantValues(): void {
  const store = keyValuePort.get();
  Services.defaults.companyId = store.getItem('companyId') ?? 0;
  Services.defaults.subdomainName = store.getItem('domainName');
}

export function startSimpleResult(screen: { init(): void }, open: (address: string) => void = openPage): void {
  app.showLoading();
  runStartSteps([2, 3], { setting: simpleSetting });
  tenantValues();
  zintraInit.enableCurUserInfo(() => {
    app.hideLoading();
    // The user load may have replaced the company id.
    tenantValues();
    runStartSteps([5, 'screen', 8], { screen: () => screen.init(), open: (path) => open(`${path}.html`) });
  }, () => app.hideLoading());
}
