// Opening a stored file in the system's viewer, through the page's one shared opener.
import { fileOpenerPort } from '../platform/fileOpener.ts';

/** Lets the system choose the viewer on the common pages. */
const ANY_APPLICATION = 'application/*';

export class FileOpener {
  /** The online library pages hand the bare address to the native opener; the common pages add a media type. */
  constructor(private readonly pages: 'common' | 'online' = 'common') {}

  /** A media type some callers pass is ignored: the opener chooses by its own rule. */
  open(address: string, _mediaType?: string): void {
    if (this.pages === 'online') fileOpenerPort.get().open(address);
    else fileOpenerPort.get().open(address, ANY_APPLICATION);
  }
}

let shared: FileOpener | undefined;

/** Registers the page's shared opener unless one is registered already; answers the one in force. */
export function registerFileOpener(opener: FileOpener): FileOpener {
  shared ??= opener;
  return shared;
}

/** The page's shared opener: players, the course player and the upgrade open files through it. */
export function sharedFileOpener(): FileOpener {
  return registerFileOpener(new FileOpener());
}
