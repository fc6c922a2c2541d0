/** The broker's program, or undefined when it is not installed. */
export function findMosquitto(): string | undefined;
/** A loopback port free at the time of asking, for a broker to listen on. */
export function freePort(): Promise<number>;
