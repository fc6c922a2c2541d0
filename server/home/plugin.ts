// What the home module claims on the stand-in server: its own keys of state.modules (the user tracker's records).
export const stateKeys = ['userTracker'];
