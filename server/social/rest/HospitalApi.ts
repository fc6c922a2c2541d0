// HospitalApi: a hospital's news, events and awards. The path's company is the hospital shown, not the session's;
// a hospital the session's user is not linked to is refused as if it did not exist.
import { profileOperations } from '../../../www/core/profileOperations.ts';
import { answers, type Call } from '../../operations.ts';
import { id, text } from '../../shapes.ts';
import { hospitalAwards, hospitalEvents, hospitalFor, hospitalNews } from '../companyDirectory.ts';

const hospitalOf = (call: Call) => hospitalFor(call.state, call.who().user, call.args.$pageCompany ?? '');
export const unknownHospital = { status: 404, json: { error: 'No such hospital of yours.' } };
const hospitalArg = { $pageCompany: text(15) };

export const handlers = answers(profileOperations, {
  getAllHospitalNews: (call) => {
    const hospital = hospitalOf(call);
    return hospital ? { json: hospitalNews(call.state, hospital, call.who().user, Number(call.args.newsId)) } : unknownHospital;
  },
  getHospitalEventDetails: (call) => {
    const hospital = hospitalOf(call);
    return hospital ? { json: hospitalEvents(call.state, hospital) } : unknownHospital;
  },
  getHospitalAwardDetails: (call) => {
    const hospital = hospitalOf(call);
    return hospital ? { json: hospitalAwards(call.state, hospital) } : unknownHospital;
  },
}, {
  shapes: {
    getAllHospitalNews: { args: { ...hospitalArg, newsId: id() } },
    getHospitalEventDetails: { args: hospitalArg },
    getHospitalAwardDetails: { args: hospitalArg },
  },
});
