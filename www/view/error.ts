// The plain error screen: "Retry" opens the login screen again.
import './loginnew/installPlatform.ts';

document.getElementById('btnRetry')?.addEventListener('click', () => {
  location.assign(new URL('loginnew/Login.Mobile.html', location.href).href);
});
