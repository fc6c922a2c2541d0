// Printing of the current screen: the page's own print style decides what goes on paper.
import { definePort } from './port.ts';

export interface Printer {
  print(): void;
}

export function webPrinter(target: Pick<Window, 'print'> = window): Printer {
  return { print: () => target.print() };
}

export const printPort = definePort<Printer>(() => webPrinter());
