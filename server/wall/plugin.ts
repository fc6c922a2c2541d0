// What the wall module claims on the stand-in server: its own keys of state.modules (the comment wall and the discussions read).
export const stateKeys = ['wall', 'discussionReads'];
