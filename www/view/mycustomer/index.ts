// The my-customers module's front door: the readers of the company's customer lists and speciality flag, which the
// online library's share pop-up uses as well.
export {
  categoryNameOf, categoryOptions, flagOf, recordsOf, specialityNameOf, specialityOptions,
  type CustomerCategory, type CustomerSpeciality, type ListOption,
} from './customerRules.ts';
