// What the entity DAOs of the asset and analytics tables share: callback shapes and the refusal of a
// keyed operation whose key is missing, which must touch no row.
import type { DaoResponse } from './coreDAO.ts';
import { keyValuePort } from '../platform/keyValue.ts';

export type Success<T> = (value: T) => void;
export type Failure = (response: DaoResponse) => void;

/** A failure response that no statement made. */
export function failureResponse(message: string): DaoResponse {
  return { statusCode: -1, result: null, error: { message } };
}

/** Calls failure, after the call has returned as every DAO answer does, with a failure response; no statement runs. */
export function refuseWithoutKey(failure: Failure | undefined, reason: string): void {
  const response = failureResponse(`Refused: ${reason}.`);
  console.error(response.error?.message);
  queueMicrotask(() => failure?.(response));
}

/** The session key `companyId`, which analytics rows take when they are stored and uploaded. */
export function sessionCompanyId(): string | null {
  return keyValuePort.get().getItem('companyId');
}
