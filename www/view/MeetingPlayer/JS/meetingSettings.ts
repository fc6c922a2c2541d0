// The meeting module's build settings (VITE_* variables): the meeting channel's keys and the slide format the
// conversion service is asked for. Read at each use, as the app's own settings are.
import { settings } from '../../../core/settings.ts';

function setting(name: string, fallback: string): string {
  const value = ((import.meta.env ?? {}) as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const meetingSettings = {
  /** Publish key of the meeting channel; the app's real-time keys unless the build names others. */
  get publishKey() { return setting('VITE_MEETING_PUB_KEY', settings.pubKey); },
  get subscribeKey() { return setting('VITE_MEETING_SUB_KEY', settings.subKey); },
  /** The picture format of converted slides. */
  get outputFormat() { return setting('VITE_MEETING_OUTPUT_FORMAT', 'png'); },
};
