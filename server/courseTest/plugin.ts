// What the courseTest module claims on the stand-in server: its own keys of state.modules (the prep tests' show-answer logs and the tests opened).
export const stateKeys = ['prepShowAnswerLogs', 'courseTestOpenings'];
