// The start of the advanced and prep catalogues: the frame, then the catalogue once the current user is known.
import { setLeftSecUserName } from '../../core/elCommon.ts';
import { toProperCase } from '../../core/runtime.ts';
import { requestFailureText } from '../../core/requestFailure.ts';
import { invalidEntry, text } from './courseRules.ts';
import { runStartSteps, startRows } from './courseStart.ts';

export interface CatalogueStart {
  catalogue: { init(shown?: () => void): void };
  setting: { init(): void };
  assetHelp: { showHelpText(): void };
  moduleName: string;
  /** The family's message box. */
  tell(message: string): void;
}

/** What the user sees when the catalogue cannot start: the message in the heading and in the message box. */
function refuse(start: CatalogueStart, message: string, shown: () => void): void {
  const heading = document.getElementById('courseHeading');
  if (heading) {
    heading.textContent = message;
    heading.hidden = false;
  }
  start.tell(message);
  shown();
}

/** `shown`: told once the list, or why there is none, has been drawn. */
export function startAdvancedCatalogue(start: CatalogueStart, shown: () => void = () => undefined): void {
  runStartSteps(startRows.catalogue, {
    setting: start.setting,
    assetHelp: start.assetHelp,
    moduleName: start.moduleName,
    onUser: (reply) => {
      const first = Array.isArray(reply) ? reply[0] : undefined;
      // Without the user's record no course request goes out: it would name no one.
      if (!first || typeof first !== 'object') return refuse(start, invalidEntry, shown);
      start.catalogue.init(shown);
      setLeftSecUserName('li-dvUserName', toProperCase(text(first.Employee_Name)), text(first.Profile_Photo_BLOB_URL) || null);
    },
    onUserFailure: (request) => refuse(start, requestFailureText(request), shown),
  });
}
