// What the notificationhub module claims on the stand-in server: its own keys of state.modules (the hub's notices and
// their read marks). Its friend and group requests are the social module's records.
export const dependsOn = ['social'];
export const stateKeys = ['notificationhub'];
