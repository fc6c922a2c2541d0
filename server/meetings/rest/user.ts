// user: the create-and-upload right of the session's own user, and the company's users by name (the create form's
// list and the user picker's search).
import { meetingOperations } from '../../../www/view/MeetingPlayer/JS/meetingOperations.ts';
import { answers, type Call } from '../../operations.ts';
import { text } from '../../shapes.ts';
import { users } from '../../session/users.ts';
import { mayCreateMeetings } from '../model.ts';

const MAX_USERS = 50;

/** The session company's users whose display names hold the text, any case, in name order. */
function usersNamed(call: Call, wanted: string) {
  const { company } = call.who();
  const folded = wanted.trim().toLowerCase();
  return users(call.state)
    .filter((u) => u.companyId === company.companyId && u.displayName.toLowerCase().includes(folded))
    .sort((a, b) => a.displayName.localeCompare(b.displayName))
    .slice(0, MAX_USERS)
    .map((u) => ({ User_Id: u.userId, User_Name: u.displayName }));
}

export const handlers = answers(meetingOperations, {
  /** 1 when the user may create meetings and upload materials, else 0; the guard holds the path's user to the session's. */
  createMeetingAccess: (call) => ({ json: mayCreateMeetings(call, call.who().user) ? 1 : 0 }),

  getAllUsers: (call) => ({ json: usersNamed(call, call.args.userName) }),

  /** The picker's search; the same text asked again may come from the web view's cache for a minute. */
  getAllUser: (call) => ({ json: usersNamed(call, call.args.text), headers: { 'cache-control': 'private, max-age=60' } }),
}, {
  shapes: { getAllUsers: { args: { userName: text(100) } }, getAllUser: { args: { text: text(100, { min: 1 }) } } },
});
