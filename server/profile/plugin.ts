// What the profile module claims on the stand-in server: its per-user profile records (model.ts).
export const stateKeys = ['profile'];
