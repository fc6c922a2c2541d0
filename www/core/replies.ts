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

/** The sign-in pre-check's answer (CheckUserAuthenticationLite). */
export interface PrecheckReply {
  Transaction_Status?: unknown;
  Message_To_Display?: unknown;
  Additional_Context_More?: unknown;
}

/** One category of the notification hub (getNotificationHubCount): its name, its unread count, the answers it allows. */
export interface HubCategoryRecord {
  Category_Id?: unknown;
  Category_Name?: unknown;
  Count?: unknown;
  Action?: unknown;
  [field: string]: unknown;
}

/** One notification of a hub category (getNotifiationHubDetails). */
export interface HubNotificationRecord {
  Id?: unknown;
  Message_text?: unknown;
  Message_Date?: unknown;
  Category?: unknown;
  /** The topic of an invitation, or the meeting of a meeting request. */
  Context?: unknown;
  Context1?: unknown;
  [field: string]: unknown;
}

/** One request awaiting an answer (getActionMsg): a friend or group invitation. */
export interface ActionMessageRecord {
  Id?: unknown;
  Topic_Id?: unknown;
  Message_Id?: unknown;
  Is_Responded?: unknown;
  [field: string]: unknown;
}

/** One row of the unread-message count (getUnReadMessagesCount). */
export interface UnreadMessageCountRecord {
  messageCount?: unknown;
  [field: string]: unknown;
}

/** One row of the unread asset discussions (getUnReadAssetDiscussionDetails). */
export interface UnreadDiscussionRecord {
  DA_Code?: unknown;
  Count?: unknown;
  [field: string]: unknown;
}

/** One splash message of the landing page (GetListOfSplashScreen, GetlatestSplashScreen). */
export interface SplashRecord {
  Splash_Screen_Id?: unknown;
  Splash_Image_Path?: unknown;
  Important_Messages?: unknown;
  Formatted_Updated_Date?: unknown;
}

/** The online library's record of the signed-in user (GetUserInfo). */
export interface OnlineUserRecord {
  Company_Code?: unknown; User_Name?: unknown; Blog_URL?: unknown; User_Code?: unknown; Region_Code?: unknown; Region_Name?: unknown;
  User_Type_Code?: unknown; User_Type_Name?: unknown; Division_Code?: unknown; Division_Name?: unknown; User_Hierarchy?: unknown;
}

/** One asset of the online catalogue (getAssetsForBrowse); the reply may also arrive as the rows' JSON text. */
export interface CatalogueRow {
  DACategoryCode?: unknown;
  DACategoryName?: unknown;
  DAID?: unknown;
  DAName?: unknown;
  DA_Description?: unknown;
  DA_Type?: unknown;
  TotalViews?: unknown;
  TotalLikes?: unknown;
  TotalDislikes?: unknown;
  TotalRatings?: unknown;
  UDTags?: unknown;
  Is_Read?: unknown;
  Is_Downloaded?: unknown;
  Uploaded_Date?: unknown;
  Uploaded_By?: unknown;
  ThumnailURL?: unknown;
  onlineURL?: unknown;
  offlineURL?: unknown;
  OfflineOutPutId?: unknown;
  OnlineOutPutId?: unknown;
  IsDownloadable?: unknown;
  IsViewable?: unknown;
  IsSharable?: unknown;
  Is_Asset_Sharable?: unknown;
  DA_Size_In_MB?: unknown;
  lstEncodedUrls?: unknown;
  [field: string]: unknown;
}

/** One related asset (GetSelectedCategoryWiseTop3Assets, and the assets of a tag group). */
export interface RelatedRow {
  DA_Code?: unknown;
  DA_Name?: unknown;
  DA_Thumbnail_URL?: unknown;
  DA_File_Name?: unknown;
  DA_Category_Name?: unknown;
  TotalViews?: unknown;
  TotalLikes?: unknown;
  TotalRatings?: unknown;
}

/** One tag and its assets (GetSelectedTagwiseTop3Assets). */
export interface RelatedTagGroup {
  Tag_Name?: unknown;
  lstAssets?: unknown;
}

/** A course of the advanced and prep families (GetAvailableCourses, GetPrepAvailableCourses). */
export interface CourseRecord {
  Course_Id?: unknown;
  Publish_Id?: unknown;
  Course_Name?: unknown;
  Course_Description?: unknown;
  Course_Image_URL?: unknown;
  Category_Name?: unknown;
  Course_Tags?: unknown;
  Course_Status_String?: unknown;
  No_Of_Sections_Completed?: unknown;
  Total_Sections?: unknown;
  Valid_From_String?: unknown;
  Valid_To_String?: unknown;
  /** The last valid day as text beginning YYYY-MM-DD, when the server sends it. */
  Valid_To?: unknown;
  Is_Prep_Test?: unknown;
  [field: string]: unknown;
}

/** A course of the simple family (an element of `lstCourse`). */
export interface SimpleCourseRecord {
  Course_ID?: unknown;
  Publish_ID?: unknown;
  Course_Name?: unknown;
  Course_Desc?: unknown;
  Course_Image_URL?: unknown;
  Category_Name?: unknown;
  Course_Tags?: unknown;
  Pass_Percentage?: unknown;
  Number_of_Assets?: unknown;
  No_of_Attempts?: unknown;
  No_Of_Attempts_Taken?: unknown;
  Attempts_Remaining?: unknown;
  Valid_Till?: unknown;
  Is_Qualified?: unknown;
  Is_View_Result?: unknown;
  Status?: unknown;
  [field: string]: unknown;
}

/** The simple family's courses (getUserCourseDetails): element 0 holds the list. */
export interface UserCourseDetailsRecord {
  lstCourse?: unknown;
  [field: string]: unknown;
}

/** One row of the section reply (GetSectionDetailsOfCourse and the prep copy); the course-level fields repeat in every row. */
export interface SectionRecord {
  Section_Id?: unknown;
  Section_Name?: unknown;
  No_Of_Assets_Mapped?: unknown;
  Pass_Percentage?: unknown;
  Section_Status?: unknown;
  Section_Status_String?: unknown;
  Is_Section_Qualified?: unknown;
  Show_Test_Button?: unknown;
  Valid_To?: unknown;
  /** The section's attempt limit and the attempts the user has taken, when the server sends them. */
  No_Of_Attempts?: unknown;
  No_Of_Attempts_Taken?: unknown;
  Course_Id?: unknown;
  Publish_Id?: unknown;
  Course_User_Assignment_Id?: unknown;
  Couse_User_Section_Mapping_Id?: unknown;
  Course_Name?: unknown;
  Course_Status_String?: unknown;
  Show_Print_Certificate?: unknown;
  User_Name?: unknown;
  Region_Name?: unknown;
  Region_Code?: unknown;
  [field: string]: unknown;
}

/** One asset of a course or section (getAssetsByCourseId, GetAdAssetsByCourseId): the player reads it by its own field names. */
export interface CourseAssetRecord {
  [field: string]: unknown;
}

/** The page images of assets (getAssetImages): merged into the assets by their code. */
export interface AssetImageRecord {
  DA_Code?: unknown;
  [field: string]: unknown;
}

/** A test's questions (getQuestionAnswerDetails of each family): element 0 holds the lists. */
export interface QuestionBundleRecord {
  lstQuestion?: unknown;
  lstAnswer?: unknown;
  lstQuestionStatus?: unknown;
  lstCourse?: unknown;
  [field: string]: unknown;
}

/** A test submission's answer: "COMPLETED~…~…~exam id", or a refusal's heading and message between the "~". */
export type TildeText = string;

/** The simple family's result (getCourseResultPage): element 0 holds the header and the answered questions. */
export interface SimpleResultRecord {
  lstHeader?: unknown;
  lstDetails?: unknown;
  [field: string]: unknown;
}

/** One attempt of a simple course (getUserResultHeader). */
export interface ResultHeaderRecord {
  Assessment_ID?: unknown;
  Publish_ID?: unknown;
  Assessment_Start_DateTime?: unknown;
  Is_Qualified?: unknown;
  Category_Name?: unknown;
  Course_Name?: unknown;
  User_Name?: unknown;
  [field: string]: unknown;
}

/** One answered question of a section exam (getAdSectionQuestionDetails, getPrepAdSectionQuestionDetails). */
export interface ExamQuestionRecord {
  Question_Text?: unknown;
  Question_Type?: unknown;
  Is_Correct?: unknown;
  No_Of_Correct_Answers?: unknown;
  Course_Name?: unknown;
  Section_Name?: unknown;
  User_Name?: unknown;
  Employee_Name?: unknown;
  Achieved_Percentage?: unknown;
  Is_Qualified?: unknown;
  Attempt_Number?: unknown;
  Formatted_Section_Exam_Start_Time?: unknown;
  [field: string]: unknown;
}

/** One section of a course's report (getAdSectionReportHeader and the prep copy). */
export interface SectionReportRecord {
  Course_Id?: unknown;
  Section_Id?: unknown;
  Course_Name?: unknown;
  Section_Name?: unknown;
  Is_Qualified?: unknown;
  [field: string]: unknown;
}

/** One attempt of a section (getAdSectionAttemptDetails and the prep copy). */
export interface SectionAttemptRecord {
  Course_Section_User_Exam_Id?: unknown;
  Course_Name?: unknown;
  Section_Name?: unknown;
  Formatted_Section_Exam_Start_Time?: unknown;
  Is_Qualified?: unknown;
  [field: string]: unknown;
}

/** One row of a course's certificate (GetAdCourseCertificate); the last row is shown. */
export interface CertificateRecord {
  Employee_Name?: unknown;
  Course_Name?: unknown;
  Last_Test_Date?: unknown;
  Company_Name?: unknown;
  [field: string]: unknown;
}

/** One question's counters of a prep test (GetPrepCountDetails_ForQuestionPage). */
export interface PrepCounterRecord {
  Question_Id?: unknown;
  Prep_Attempt_number?: unknown;
  Attempt_Number?: unknown;
  Is_ShowAnswer_Viewed?: unknown;
  [field: string]: unknown;
}

/** The asset insight figures (GetUserwiseMonthlyAnalytics, GetUserwiseConsolidatedAnalytics): only the first record is read. */
export interface UserwiseAnalyticsRecord {
  lstUserwiseMonthlyVisits?: unknown;
  lstUserwiseMonthlyAnalytics?: unknown;
  [field: string]: unknown;
}

/** One asset of the insight top list (GetUserAssetwiseMonthlyAnalytics, GetUserAssetwiseConsolidatedAnalytics). */
export interface TopAssetRow {
  DA_Thumbnail_URL?: unknown;
  DA_Name?: unknown;
  DA_Category_Name?: unknown;
  DA_Type?: unknown;
  No_Of_Views?: unknown;
  Likes?: unknown;
  Dislikes?: unknown;
  Comments?: unknown;
  Total_Star_Sum?: unknown;
  [field: string]: unknown;
}

/** The course insight totals (GetDashboardCourseHeader): only the first record is read. */
export interface CourseInsightHeader {
  Total_No_Course?: unknown;
  Total_No_Attempts?: unknown;
  Pass_Avg?: unknown;
  Completion?: unknown;
  [field: string]: unknown;
}

/** One publication of the course insight list (GetDashboardCourseDetails). */
export interface CourseInsightRow {
  Publish_Name?: unknown;
  Formatted_Publish_Date?: unknown;
  Assigned_Users?: unknown;
  No_Of_Attendees?: unknown;
  Is_Qualified?: unknown;
  [field: string]: unknown;
}
