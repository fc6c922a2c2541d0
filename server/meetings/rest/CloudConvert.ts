// CloudConvert: the conversion job address of a material upload, plainly answered until the materials screen comes.
import { meetingOperations } from '../../../www/view/MeetingPlayer/JS/meetingOperations.ts';
import { answer } from '../../operations.ts';

export const handlers = [
  answer(meetingOperations.getProcessUrl, () => ({ json: '' }), { plainDefault: 'The materials screen is not built yet.' }),
];
