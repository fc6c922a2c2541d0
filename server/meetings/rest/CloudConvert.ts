// CloudConvert: the conversion of an uploaded presentation into slides, simulated on the stand-in. A process address
// is a job of the caller's; its post names the stored file and starts the conversion; the converted pages are
// pictures drawn here with their numbers.
import { meetingOperations } from '../../../www/view/MeetingPlayer/JS/meetingOperations.ts';
import { answer, refuse, type Call } from '../../operations.ts';
import { id, int, optional, record, text } from '../../shapes.ts';
import { slidePicture } from '../../player/rest/AssetPages.ts';
import { serverBase } from '../../online/catalogue.ts';
import { meetingsState } from '../model.ts';
import { DECK_KINDS, newJob, ownJob, ownUpload, startConversion, type DeckKind } from '../materials.ts';
import { materialRoutes } from '../routes.ts';

/** The process address of a job, on this server. */
const processAddress = (call: Call, jobId: string) => `${serverBase(call)}/CloudConvert/process/${jobId}/`;

export const handlers = [
  /** A new job for a presentation's extension, any case; other kinds get an empty answer. */
  answer(meetingOperations.getProcessUrl, (call) => {
    const extension = call.args.extension.toLowerCase();
    if (!(DECK_KINDS as readonly string[]).includes(extension)) return { json: '' };
    return { json: processAddress(call, newJob(call, extension as DeckKind).id) };
  }, { takes: { args: { extension: text(20) } } }),

  answer(materialRoutes.process, async (call) => {
    const job = ownJob(call, call.args.jobId);
    const upload = ownUpload(call, (call.body as { file?: string }).file ?? '');
    if (upload.kind !== job.extension) refuse({ status: 400, json: { error: 'The file is not of the kind this job converts.' } });
    await startConversion(call, job, upload);
    return { json: { id: job.id, status: 'converting' } };
  }, { serverOnly: 'The process address of a conversion job, which the material upload posts the stored file\'s address to.', takes: { args: { jobId: text(36, { min: 36 }) }, body: record({ file: optional(text(2000)) }) },
  }),

  answer(materialRoutes.slide, (call) => {
    const deck = meetingsState(call).decks.get(Number(call.args.deckId));
    const page = Number(call.args.page);
    const { company } = call.who();
    if (!deck || deck.Company_Id !== company.companyId || !deck.pages.some((p) => p.Page_No === page)) return { status: 404, json: { error: 'No such slide.' } };
    return {
      headers: {
        'content-type': 'image/svg+xml', 'cache-control': 'private, max-age=3600',
        'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox',
      },
      body: slidePicture(page, deck.File_Name),
    };
  }, { serverOnly: 'The pictures of a converted presentation\'s pages, for signed-in users of its company.', takes: { args: { deckId: id(), page: int({ min: 1, max: 1000 }) } } }),
];
