/**
 * A width × height picture whose pixel at (x, y) is `paint(x, y)`: red, green and blue, and with `alpha` a fourth
 * byte of opacity.
 */
export function png(width: number, height: number, paint: (x: number, y: number) => ArrayLike<number>, options?: { alpha?: boolean }): Buffer;
