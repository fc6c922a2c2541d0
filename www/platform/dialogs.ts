// Native-style dialogs as the app's own accessible dialogs: alert, confirm, toast.
import { definePort } from './port.ts';

export interface Dialogs {
  alert(message: string, title?: string, buttonName?: string): Promise<void>;
  /** Answers the 1-based index of the chosen button, or 0 when dismissed. */
  confirm(message: string, title?: string, buttonLabels?: string[]): Promise<number>;
  toast(message: string): void;
}

export const dialogsPort = definePort<Dialogs>(() => {
  throw new Error('No dialogs adapter set.');
});
