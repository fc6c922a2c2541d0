// Text boxes that grow with what is typed into them, so a long message stays readable without inner scrolling.
import { definePort, type Port } from './port.ts';

export interface AutoGrow {
  /** Makes the box follow its content's height from now on; answers the way to stop. */
  follow(box: HTMLTextAreaElement): () => void;
}

/** The web adapter: on every input the box takes the height of its content. */
export function webAutoGrow(): AutoGrow {
  return {
    follow(box) {
      const fit = () => {
        box.style.overflowY = 'hidden';
        box.style.height = 'auto';
        // The border is outside the scroll height; without it the last line would be cut.
        const border = box.offsetHeight - box.clientHeight;
        if (box.scrollHeight > 0) box.style.height = `${box.scrollHeight + Math.max(0, border)}px`;
      };
      box.addEventListener('input', fit);
      fit();
      return () => box.removeEventListener('input', fit);
    },
  };
}

export const autoGrowPort: Port<AutoGrow> = definePort(() => webAutoGrow());
