// What the course authoring module claims on the stand-in server: the pictures it waits for and those it holds.
export const stateKeys = ['authoringPendingPictures', 'authoringPictures'];
