// The desktop pages' request defaults from the session keys the app keeps: its sub-domain, company and user.
import { Services } from '../../../core/services.ts';
import { keyValuePort } from '../../../platform/keyValue.ts';

export function takeSessionDefaults(): void {
  const store = keyValuePort.get();
  Services.defaults.subdomainName = store.getItem('domainName');
  Services.defaults.companyId = store.getItem('companyId') ?? 0;
  Services.defaults.userId = store.getItem('userId');
}
