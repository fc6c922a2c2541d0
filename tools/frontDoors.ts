// A module's front door (www/view/<module>/index.ts, www/GlobalPlayer/index.ts) only passes on what its files
// export; eslint.boundaries.js checks that it holds nothing else. Told to the build as free of side effects, so a
// page importing one name through it carries that name's file alone, not every file the door names.
const FRONT_DOOR = /[\\/]www[\\/](view[\\/][^\\/]+|GlobalPlayer)[\\/]index\.ts$/;

export const isFrontDoor = (id: string): boolean => FRONT_DOOR.test(id);

/** Rollup's tree-shaking setting for the app's builds. */
export const treeshake = { moduleSideEffects: (id: string) => !isFrontDoor(id) };
