// What the dashboard module claims on the stand-in server: the asset insight figures it draws from its seeds once.
export const stateKeys = ['insightFigures'];
