// What the course module claims on the stand-in server: its own keys of state.modules (the course attempts and their view analytics).
export const stateKeys = ['courseAttempts', 'courseViewAnalytics'];
