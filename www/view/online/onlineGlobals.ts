// The online pages' page-wide values that several of their modules read (the logo address, the tenant values
// of the related-asset paths, the download variant).
export const onlineGlobals = {
  /** Selects the device-download variant; both online pages set it. */
  platform: 'ANDROID',
  appNew: false,
  /** The company logo's address; set by the page start. */
  clientLogoURL_g: '',
  /** The sub-domain and company id, empty until the header's user-info load has answered. */
  subDominWeb_g: '',
  companyId_g: '' as string | number,
};
