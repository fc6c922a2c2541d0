// A meeting page's wiring: its REST client (the module's own or the app-wide one), the common object and the
// module's catalogue over that client, made in that order as the page loads.
import { CoreREST, type RestClient } from '../../../core/coreREST.ts';
import { common } from './common.ts';
import { makeMeetingClient } from './meetingClient.ts';
import { makeMeetingServices } from './meetingServices.ts';
import type { MeetingPage } from './meetingStart.ts';

/** `module`: the calendar, details, create and materials pages; `app`: the room, my meetings and the report. */
export function composeMeetingPage(client: 'module' | 'app'): MeetingPage & { client: RestClient } {
  const rest = client === 'module' ? makeMeetingClient(common) : CoreREST;
  const services = makeMeetingServices({ common, client: () => rest });
  return { client: rest, common, services };
}
