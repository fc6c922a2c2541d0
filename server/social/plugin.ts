// What the social module claims on the stand-in server: its own keys of state.modules (the attachments uploaded).
export const stateKeys = ['attachments'];
