// The declared shapes of the catalogue's replies that screens read by field name. Every field is `unknown`: a reply
// comes from outside the app, so the code that reads it still checks each value; the shape only names the fields.

/** A reply as it may arrive: the declared shape, or nothing. */
export type Reply<T> = T | null | undefined;

/** One record of the landing-page access (GetLandingPageAccessV1): which tiles the company shows, and its limits. */
export interface LandingPageAccess {
  Chat?: unknown;
  Library?: unknown;
  Meeting?: unknown;
  Course?: unknown;
  Is_Prep_Test?: unknown;
  /** The auto-sync interval, minutes. */
  Sync?: unknown;
  /** The offline days allowed. */
  Security?: unknown;
  [field: string]: unknown;
}

/** The password change's answer (appUpdatePassword). */
export interface PasswordChangeReply {
  Status?: unknown;
  Message?: unknown;
}

/** One customer of the user's list (GetMyCustomerList). */
export interface CustomerRecord {
  Customer_Email?: unknown;
  Customer_Id?: unknown;
  Customer_FName?: unknown;
  Customer_LName?: unknown;
  Customer_Phone?: unknown;
  Entity_Value_Name?: unknown;
  Entity_Value_Id?: unknown;
  Preference_Value?: unknown;
  Preference_Value_Id?: unknown;
  Modified_By?: unknown;
  Modified_Date?: unknown;
  Customer_Location?: unknown;
  Customer_Category2?: unknown;
  Customer_Category3?: unknown;
  Active_Status?: unknown;
  [field: string]: unknown;
}

/** The signed-in user's record (GetLSUserInfo). */
export interface UserInfoRecord {
  UserID?: unknown;
  Company_Code?: unknown;
  Company_Id?: unknown;
  Employee_Name?: unknown;
  Profile_Photo_BLOB_URL?: unknown;
  [field: string]: unknown;
}
