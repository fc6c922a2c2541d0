// What the meetings module claims on the stand-in server: its own key of state.modules (the meetings model).
export const stateKeys = ['meetings'];
