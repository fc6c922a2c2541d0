// Sample calls for the tests that walk every entry: the demo representative's own values where the session is
// checked, a sample elsewhere.
import { roleOf, tokensOf, type OperationEntry, type SessionRole } from '../../www/core/operationEntry.ts';

/** The demo representative's own values at the session roles' places, a sample elsewhere. */
const own: Record<SessionRole, string> = {
  sub: 'demo.varnel.local', company: '101', companyCode: 'DEMO', user: '1001', userCode: 'USR1001', region: 'REG-N', userType: 'REP',
};
export function sampleValues(entry: OperationEntry): Record<string, string> {
  const values: Record<string, string> = {};
  for (const token of [...tokensOf(entry.prefix), ...tokensOf(entry.path)]) {
    const role = roleOf(token);
    if (token.kind === 'fixed') continue;
    values[token.name] = role ? own[role] : token.kind === 'default' && token.name === '$tz' ? '330' : `sample-${token.name}`;
  }
  return values;
}

