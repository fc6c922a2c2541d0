// What the entity DAOs of the asset and analytics tables share: the refusal of a keyed operation whose key is
// missing, which must touch no row, and the session's company id.
import { daoFailure, type DaoFailure } from './coreDAO.ts';
import { keyValuePort } from '../platform/keyValue.ts';

/** Calls failure, after the call has returned as every DAO answer does, with a failure response; no statement runs. */
export function refuseWithoutKey(failure: DaoFailure | undefined, reason: string): void {
  const response = daoFailure(`Refused: ${reason}.`);
  console.error(response.error?.message);
  queueMicrotask(() => failure?.(response));
}

/** The session key `companyId`, which analytics rows take when they are stored and uploaded. */
export function sessionCompanyId(): string | null {
  return keyValuePort.get().getItem('companyId');
}
