// What the meetings module claims on the stand-in server: its own key of state.modules (the meetings model), the
// broker's rules of the meeting channels, and the test controls of the live room.
import type { ServerPlugin } from '../app.ts';
import { failNext, meetingChannelRules, startWithSlides, type RoomRoute } from './room.ts';

export const stateKeys = ['meetings'];

const roomRoutes: RoomRoute[] = ['createOrUpdateMaterialStatus', 'leaveMeetingModerator', 'leaveMeetingParticipants'];

export const plugin: ServerPlugin = (_server, running) => {
  running.addBrokerRules(meetingChannelRules(() => running.state()));

  // POST /__test/meetings/fail {route, times}: the next calls of one of the room's routes fail.
  running.addTestControl('/__test/meetings/fail', (body) => {
    const route = body.route as RoomRoute;
    const times = Number(body.times ?? 1);
    if (!roomRoutes.includes(route) || !Number.isInteger(times) || times < 0) {
      return { status: 400, json: { error: `route (${roomRoutes.join(' | ')}) and times (0, 1, …) are required` } };
    }
    failNext({ state: running.state() }, route, times);
    return { json: { ok: true } };
  });

  // POST /__test/meetings/start {meetingId, slides: [[deck, page], …]}: starts a meeting with these slides.
  running.addTestControl('/__test/meetings/start', (body) => {
    const slides = body.slides;
    const valid = Array.isArray(slides) && slides.every((s) => Array.isArray(s) && s.length === 2 && s.every(Number.isInteger));
    const meeting = valid ? startWithSlides({ state: running.state() }, Number(body.meetingId), slides as Array<[number, number]>) : null;
    if (!meeting) return { status: 400, json: { error: 'a known meetingId and slides [[deck, page], …] are required' } };
    return { json: { ok: true } };
  });
};
