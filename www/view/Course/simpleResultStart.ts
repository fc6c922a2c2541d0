// The start of the simple result pages: the overlay until the current user is known, then the screen.
import { takeSessionDefaults } from '../../core/sessionDefaults.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { runStartSteps } from './courseStart.ts';
import { openPage } from './resultView.ts';
import { simpleSetting } from './setting.ts';
import { app } from '../Zintra/index.ts';

function tenantValues(): void {
  takeSessionDefaults({ user: false });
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
