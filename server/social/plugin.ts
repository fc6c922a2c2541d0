// What the social module claims on the stand-in server: its own keys of state.modules (the attachments uploaded, and
// the per-company social records of model.ts).
export const stateKeys = ['attachments', 'social'];
