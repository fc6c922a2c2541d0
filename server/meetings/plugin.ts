// What the meetings module claims on the stand-in server: its own key of state.modules (the meetings model), the
// broker's rules of the meeting channels, and the test controls of the live room and of the material conversions.
import type { ServerPlugin } from '../app.ts';
import { endConversion, removeMaterialStore, setConversionTime } from './materials.ts';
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

  // POST /__test/meetings/conversion {meetingId, outcome: "done" | "failed"}: the meeting's newest presentation
  // ends its conversion now; {conversionMs} sets how long conversions take from now on (0 holds them all).
  running.addTestControl('/__test/meetings/conversion', (body) => {
    if (body.conversionMs !== undefined) {
      const ms = Number(body.conversionMs);
      if (!Number.isInteger(ms) || ms < 0) return { status: 400, json: { error: 'conversionMs must be a whole number of milliseconds' } };
      setConversionTime({ state: running.state() }, ms);
      return { json: { ok: true } };
    }
    const outcome = body.outcome;
    if (outcome !== 'done' && outcome !== 'failed') return { status: 400, json: { error: 'outcome ("done" | "failed") and meetingId are required' } };
    const ended = endConversion({ state: running.state() }, Number(body.meetingId), outcome);
    return ended ? { json: { ok: true } } : { status: 404, json: { error: 'no conversion of that meeting is under way' } };
  });

  running.onClose(() => removeMaterialStore({ state: running.state() }));
};
