// For tests: a printer that counts what it was asked to print and prints nothing.
import type { Printer } from '../platform/print.ts';

export function recordingPrinter(): Printer & { printed: number } {
  const printer = { printed: 0, print: () => { printer.printed += 1; } };
  return printer;
}
