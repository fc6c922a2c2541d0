// The profile screen's two forms: the profile page's, and the earlier one (`profilebk1212`), which a test page
// starts. Each field turns one difference of the earlier screen on.
import { Services } from '../../../core/services.ts';

export interface ProfileVariant {
  name: 'profile' | 'profilebk1212';
  /** The header logo from the session's company logo. */
  paintsLogo: boolean;
  /** The channel's chat hook goes to the shell's handler. */
  hooksChat: boolean;
  /** The unread counts are asked for at start. */
  asksCounts: boolean;
  /** A tap anywhere on a header item follows its link (else only the link itself answers). */
  wholeHeaderItem: boolean;
  /** The sections wait for the important dates (else all five leave together). */
  sectionsAfterDates: boolean;
  /** Empty sections say so (else they stay silent). */
  emptyTexts: boolean;
  degreeLabel: string;
  degreeAlert: string;
  yearsLabel: string;
  /** Ticking Present hides the To year. */
  presentHidesTo: boolean;
  /** A failed important-dates load replaces the content with the error box (else nothing shows). */
  datesFailureShowsError: boolean;
  defaultPicture: () => string;
}

export const profileVariant: ProfileVariant = {
  name: 'profile',
  paintsLogo: true,
  hooksChat: true,
  asksCounts: true,
  wholeHeaderItem: true,
  sectionsAfterDates: true,
  emptyTexts: true,
  degreeLabel: 'Degree Name',
  degreeAlert: 'Please enter Degree Name',
  yearsLabel: 'From ',
  presentHidesTo: true,
  datesFailureShowsError: true,
  defaultPicture: () => Services.defaults.defaultThumbnail,
};

export const earlierProfileVariant: ProfileVariant = {
  name: 'profilebk1212',
  paintsLogo: false,
  hooksChat: false,
  asksCounts: false,
  wholeHeaderItem: false,
  sectionsAfterDates: false,
  emptyTexts: false,
  degreeLabel: 'Concentration',
  degreeAlert: 'Please enter concentration',
  yearsLabel: 'Time Period ',
  presentHidesTo: false,
  datesFailureShowsError: false,
  defaultPicture: () => new URL('../../../images/zintra/profile-earlier.svg', import.meta.url).href,
};
