// What the notificationhub module claims on the stand-in server: its own keys of state.modules (the hub's notices and their read marks).
export const stateKeys = ['notificationhub'];
