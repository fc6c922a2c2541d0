// The actions of the module's later screens, answered with a fixed value for administrators until those screens
// and their handlers are built; anyone else is refused as the built actions refuse.
import type { AssetMemberName } from '../../www/view/Assetupload/js/assetuploadOperations.ts';
import { assetuploadOperations } from '../../www/view/Assetupload/js/assetuploadOperations.ts';
import { answer, refuse, type Answered, type Call, type Caller } from '../operations.ts';
import { isAdministrator } from './model.ts';

/** The caller, when an administrator; anyone else is refused. */
export function administrator(call: Call): Caller {
  const caller = call.who();
  if (!isAdministrator(caller)) refuse({ status: 403, json: { error: 'Only administrators manage assets.' } });
  return caller;
}

export function notYet(names: AssetMemberName[], value: unknown, why: string): Answered[] {
  return names.map((name) => answer(assetuploadOperations[name], (call) => {
    administrator(call);
    return { json: value };
  }, { plainDefault: why }));
}

export const notYetTransaction = { Transaction_Status: false, Message_To_Display: 'This action is not available yet.', Additional_Context: null };
