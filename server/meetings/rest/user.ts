// user: the create-and-upload right of the session's own user, and the company's users by name.
import { meetingOperations } from '../../../www/view/MeetingPlayer/JS/meetingOperations.ts';
import { answers } from '../../operations.ts';
import { text } from '../../shapes.ts';
import { users } from '../../session/users.ts';
import { mayCreateMeetings } from '../model.ts';

const MAX_USERS = 50;

export const handlers = answers(meetingOperations, {
  /** 1 when the user may create meetings and upload materials, else 0; the guard holds the path's user to the session's. */
  createMeetingAccess: (call) => ({ json: mayCreateMeetings(call, call.who().user) ? 1 : 0 }),

  /** The session company's users whose names hold the text, any case, in name order. */
  getAllUsers: (call) => {
    const { company } = call.who();
    const wanted = call.args.userName.trim().toLowerCase();
    const found = users(call.state)
      .filter((u) => u.companyId === company.companyId && u.displayName.toLowerCase().includes(wanted))
      .sort((a, b) => a.displayName.localeCompare(b.displayName))
      .slice(0, MAX_USERS);
    return { json: found.map((u) => ({ User_Id: u.userId, User_Name: u.displayName })) };
  },
}, {
  shapes: { getAllUsers: { args: { userName: text(100) } } },
});
