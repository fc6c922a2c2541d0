// Who may author: a signed-in administrator (user type ADM) of the session's company. Every authoring action is
// answered through `authoringAnswers`, which refuses anyone else before the handler runs.
import type { Reply } from '../http.ts';
import { answers, refuse, refusals, type Call, type Caller, type EntryHandler, type HandlerOptions } from '../operations.ts';
import type { Takes } from '../shapes.ts';
import { companyCourse, courseExists, type Course } from '../course/model.ts';

export const ADMINISTRATOR_TYPE = 'ADM';

const plain = { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' };

export const notAdministrator: Reply = { status: 403, headers: plain, body: 'Only an administrator may author courses.' };
export const otherCompanyCourse: Reply = { status: 403, headers: plain, body: 'This course belongs to another company.' };
export const noSuchCourse: Reply = { status: 404, headers: plain, body: 'There is no such course.' };

/** The caller, when an administrator; 401 without a session, 403 for anyone else. */
export function administrator(call: Call): Caller {
  const caller = call.caller ?? refuse(refusals.signInFirst);
  if (caller.user.userTypeCode !== ADMINISTRATOR_TYPE) refuse(notAdministrator);
  return caller;
}

/** The caller's company's course of this id; another company's is refused, as is an unknown one. */
export function ownCourse(call: Call, courseId: unknown): Course {
  const { company } = administrator(call);
  const course = companyCourse(call.state, company.companyId, courseId);
  if (course) return course;
  return refuse(courseExists(call.state, courseId) ? otherCompanyCourse : noSuchCourse);
}

type EntryKeys<C> = { [K in keyof C]: C[K] extends { controller: string } ? K : never }[keyof C];

/** `answers` with the administrator check before every handler. */
export function authoringAnswers<C extends Record<string, unknown>>(
  catalogue: C,
  handlers: { [K in EntryKeys<C>]?: EntryHandler<C[K]> },
  options: HandlerOptions & { shapes?: { [K in EntryKeys<C>]?: Takes } } = {},
) {
  const guarded = Object.fromEntries(Object.entries(handlers as Record<string, EntryHandler>).map(([name, handler]) =>
    [name, (call: Call) => { administrator(call); return handler(call as never); }]));
  return answers(catalogue, guarded as never, options as never);
}
