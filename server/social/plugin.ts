// What the social module claims on the stand-in server: its own keys of state.modules (the attachments uploaded, and
// the per-company social records of model.ts, the current company of each web visit).
export const stateKeys = ['attachments', 'social', 'socialVisit'];
