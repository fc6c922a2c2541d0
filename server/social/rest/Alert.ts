// Alert: the web site's company switch of the desktop company stream. Only a company the session's user belongs
// to becomes the visit's current one; the form's company id is checked, the user is the session's.
import { desktopOperations } from '../../../www/view/Zintra/desktopOperations.ts';
import { answers } from '../../operations.ts';
import { moduleState } from '../../state.ts';
import { id, record } from '../../shapes.ts';
import { userCompanies } from '../companyDirectory.ts';

/** The current company of each signed-in visit, by session. */
export const visitCompanies = (state: Parameters<typeof moduleState>[0]) => moduleState(state, 'socialVisit', () => new Map<string, number>());

export const handlers = answers(desktopOperations, {
  enableCompanySession: (call) => {
    const { user } = call.who();
    const wanted = Number((call.body as { companyId?: unknown }).companyId);
    // The companies of the user's company grid, joins by code included, beside the user's own.
    const allowed = [user.companyId, ...userCompanies(call.state, user, 1).map((c) => c.Company_Id)];
    if (!allowed.includes(wanted)) return { status: 403, json: { error: 'You do not belong to this company.' } };
    const session = call.caller?.session;
    if (session) visitCompanies(call.state).set(session.id ?? `${session.companyId}/${session.userId}`, wanted);
    return { json: true };
  },
}, { shapes: { enableCompanySession: { body: record({ companyId: id() }) } } });
