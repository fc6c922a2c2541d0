// The growing text box binding: a box starts one line high unless it is a message box, then follows its content.
import { autoGrowPort } from '../platform/autoGrow.ts';
import type { BindingHandler } from './bindings.ts';

export const MESSAGE_BOX_CLASS = 'msgTextArea';

export const jqAutoresize: BindingHandler = (element) => {
  if (!(element instanceof HTMLTextAreaElement)) return undefined;
  if (!element.classList.contains(MESSAGE_BOX_CLASS)) element.rows = 1;
  return autoGrowPort.get().follow(element);
};
