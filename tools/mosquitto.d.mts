/** The broker's program, or undefined when it is not installed. */
export function findMosquitto(): string | undefined;
