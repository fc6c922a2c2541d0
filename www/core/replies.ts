// The declared shapes of the catalogue's replies that screens read by field name. Every field is `unknown`: a reply
// comes from outside the app, so the code that reads it still checks each value; the shape only names the fields.
// A screen's own services record (a Pick of the catalogue, or its own interface) may still take a reply as
// `unknown`: its tests hand it malformed replies (a text, a number, null) to show each is refused cleanly.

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

/** A topic as the social screens list it (getTopics, getPrivateGroups, getPublicGroups, getTopicById, …): a friend
 * topic, a group or an alert topic, with its members. */
export interface TopicReplyRecord {
  Topic_Id?: unknown;
  Topic_Name?: unknown;
  Topic_Category?: unknown;
  Is_Public?: unknown;
  Is_Active?: unknown;
  Is_Subscription_Required?: unknown;
  User_Id?: unknown;
  Company_Id?: unknown;
  Subscription_User_Id?: unknown;
  Display_Name?: unknown;
  User_Profile_Pic?: unknown;
  subscriptions?: unknown;
  [field: string]: unknown;
}

/** One post of a wall or an activity stream (getUserFeeds, getActivityStream, …), with its likes and comments. */
export interface FeedPostRecord {
  Id?: unknown;
  Feed_Master_Id?: unknown;
  User_Id?: unknown;
  FirstName?: unknown;
  LastName?: unknown;
  Profile_Photo_BLOB_URL?: unknown;
  Message_Text?: unknown;
  Attachment?: unknown;
  Action_Required?: unknown;
  Likes?: unknown;
  timestampFormatted?: unknown;
  lstFeedAnalytics?: unknown;
  lstFeedComments?: unknown;
  [field: string]: unknown;
}

/** One line of a conversation (getMessage, getMessageBeforeId). */
export interface ChatLineRecord {
  Message_Id?: unknown;
  Topic_Id?: unknown;
  User_Id?: unknown;
  FirstName?: unknown;
  LastName?: unknown;
  Profile_Photo_BLOB_URL?: unknown;
  Message_Text?: unknown;
  timestampFormatted?: unknown;
  Attachment?: unknown;
  Attachment_Name?: unknown;
  Attachment_Type?: unknown;
  Is_Read?: unknown;
  [field: string]: unknown;
}

/** One file shared in a conversation (GetSharedFiles). */
export interface SharedFileReplyRecord {
  Attachment?: unknown;
  Attachment_Name?: unknown;
  Attachment_Type?: unknown;
  timestampFormatted?: unknown;
  EmployeeName?: unknown;
  RegionName?: unknown;
  [field: string]: unknown;
}

/** One document type a conversation accepts (getVADocumentTypeMaster). */
export interface DocumentTypeRecord {
  Document_Type?: unknown;
  Extension?: unknown;
  Thumbnail_Url?: unknown;
  [field: string]: unknown;
}

/** One colleague found by name (getQLUsers). */
export interface ColleagueRecord {
  UserID?: unknown;
  FirstName?: unknown;
  Region_Name?: unknown;
  Profile_Photo_BLOB_URL?: unknown;
  Is_Friend?: unknown;
  [field: string]: unknown;
}

/** One row of a section of a user's profile (getUserDetails, getUserEducationDetails, getUserWorkDetails, …). */
export interface ProfileSectionRow {
  User_Id?: unknown;
  Employee_Name?: unknown;
  User_Name?: unknown;
  Profile_Photo_BLOB_URL?: unknown;
  Designation?: unknown;
  Region_Name?: unknown;
  City_Name?: unknown;
  DOB?: unknown;
  DOA?: unknown;
  Education_Name?: unknown;
  Institution_Name?: unknown;
  Work_Name?: unknown;
  Work_Position?: unknown;
  Interest_Name?: unknown;
  Event_Name?: unknown;
  Award_Name?: unknown;
  [field: string]: unknown;
}

/** One name a profile section's editor suggests (getAllWorkName, getAllInterests, getAllEvents). */
export interface ProfileChoiceRow {
  Work_Name?: unknown;
  Interest_Name?: unknown;
  EventType_Name?: unknown;
  [field: string]: unknown;
}

/** The names the education editor suggests (getAllEducation). */
export interface EducationChoices {
  lstInstitution?: unknown;
  lstEducation?: unknown;
}

/** One company of the user's (getUserCompanies). */
export interface UserCompanyRecord {
  Company_Id?: unknown;
  Company_Name?: unknown;
  Logo_Url?: unknown;
  [field: string]: unknown;
}

/** The answer of a company pin (activateUserPin): the outcome, its text and the company joined. */
export interface CompanyJoinReply {
  Status?: unknown;
  MessageText?: unknown;
  data?: unknown;
}

/** One news item of a hospital's page (getAllHospitalNews). */
export interface HospitalNewsRecord {
  News_Id?: unknown;
  Company_Logo_Url?: unknown;
  Company_Name?: unknown;
  Formatted_Created_DateTime?: unknown;
  News_Title?: unknown;
  News_Desc?: unknown;
  lstNewsImages?: unknown;
  [field: string]: unknown;
}

/** One event or award of a hospital's page (getHospitalEventDetails, getHospitalAwardDetails). */
export interface HospitalItemRecord {
  Event_Name?: unknown;
  Award_Name?: unknown;
  Formated_Start_Datetime?: unknown;
  Thumbnail_URL?: unknown;
  [field: string]: unknown;
}

/** One meeting of the my-meetings lists, the moderator's list and the materials screen's list. */
export interface MeetingListRecord {
  Meeting_Id?: unknown;
  Meeting_Name?: unknown;
  Meeting_Description?: unknown;
  Formatted_Start_DateTime?: unknown;
  Formatted_End_DateTime?: unknown;
  Meeting_Status?: unknown;
  Current_Status?: unknown;
  Is_My_Meeting?: unknown;
  Participant_MeetingAcceptStatus?: unknown;
  Formatted_MeetingAcceptStatus_DateTime?: unknown;
  [field: string]: unknown;
}

/** One meeting of the calendar's day (GetAvailableMeetingsForDay) or month (GetAvailableMeetingsForMonth). */
export interface CalendarMeetingRecord {
  Meeting_Id?: unknown;
  Meeting_Name?: unknown;
  Meeting_Description?: unknown;
  Meeting_Agenda?: unknown;
  Meeting_Status?: unknown;
  IS_My_Meeting?: unknown;
  IS_Current_Meeting?: unknown;
  Organiser_UserId?: unknown;
  Presenter_UserID?: unknown;
  Presenter_UserName?: unknown;
  Participant_MeetingAcceptStatus?: unknown;
  Formatted_Start_DateTime?: unknown;
  Formatted_End_DateTime?: unknown;
  Formatted_Start_DateTime1?: unknown;
  Formatted_End_DateTime1?: unknown;
  Participants?: unknown;
  lstPresenterModel?: unknown;
  [field: string]: unknown;
}

/** A meeting's room (getMeetingDeatils): its header, its participants and its slides. */
export interface MeetingRoomReply {
  lstMeetingHeader?: unknown;
  lstMeetingMatList?: unknown;
  lstMeetingParticipant?: unknown;
  [field: string]: unknown;
}

/** One slide of a meeting's deck (refreshMeetingMaterial, getActualMeetingMaterial). */
export interface MeetingSlideRecord {
  Material_List_Id?: unknown;
  Meeting_Id?: unknown;
  Material_Id?: unknown;
  Material_Name?: unknown;
  Material_Url?: unknown;
  [field: string]: unknown;
}

/** Whether a meeting's uploaded decks are converted (checkMeetingMaterial): `Is_Processed` 0 waiting, 1 done, 2 none. */
export interface MaterialStatusRecord {
  Is_Processed?: unknown;
  [field: string]: unknown;
}

/** The report of a held meeting (getMeetingAnalytics). */
export interface MeetingReportReply {
  lstMeetingMasterModel?: unknown;
  lstMeetingParticipantModel?: unknown;
  lstMeetingMaterialStatus?: unknown;
}

/** One user the participant pickers offer (getAllUsers). */
export interface UserChoiceRecord {
  User_Id?: unknown;
  User_Name?: unknown;
  [field: string]: unknown;
}

/** The asset hub's counts (GetAssetsCountForV38). */
export interface AssetCounts {
  InProgressAssets_Count: unknown;
  UnassignedAssets_Count: unknown;
  AssignedAssets_Count: unknown;
}

/** One row of the encoding list (GetEncodingInProgressAssets). */
export interface InProgressAsset {
  DA_Code: unknown;
  DA_Name: unknown;
  File_Name: unknown;
  Asset_Status_String: unknown;
  DA_Thumbnail_URL: unknown;
}

/** One asset of a page of the staged or shared list, or of one asset's details. */
export interface AssetListRecord {
  fileName?: unknown;
  thumbnailUrl?: unknown;
  tags?: unknown;
  uploadedBy?: unknown;
  uploadedOn?: unknown;
  fileSize?: unknown;
  isDownloadable?: unknown;
  isShareable?: unknown;
  fileRating?: unknown;
  fileViews?: unknown;
  fileLikes?: unknown;
  assetName?: unknown;
  status?: unknown;
  [field: string]: unknown;
}

/** One value of an asset list's filter facet, with how many assets it holds. */
export interface AssetFacetRecord {
  [field: string]: unknown;
}

/** One asset category (GetAssetCategories). */
export interface AssetCategoryRecord {
  DA_Category_Code?: unknown;
  DA_Category_Name?: unknown;
}

/** One asset tag (GetAssetTags). */
export interface AssetTagRecord {
  Real_Tag_Name?: unknown;
}

/** The system's result envelope of a change (properties, delete, retire, mapping, thumbnail). */
export interface TransactionReply {
  Transaction_Status?: unknown;
  Message_To_Display?: unknown;
  Additional_Context?: unknown;
}

/** One division of the company (GetDivisions). */
export interface DivisionRecord {
  Division_Code?: unknown;
  Division_Name?: unknown;
}

/** One user type of the company (GetUserTypeDetails). */
export interface UserTypeRecord {
  User_Type_Code?: unknown;
  User_Type_Name?: unknown;
}

/** One active user an asset may be shared with (GetDistinctActiveUsers). */
export interface ShareUserRecord {
  User_Id?: unknown;
  Employee_Name?: unknown;
  Profile_Photo_BLOB_URL?: unknown;
  Division_Code?: unknown;
  User_Type_Code?: unknown;
  [field: string]: unknown;
}

/** One course category the authoring form offers (GetCourseCategory). */
export interface CourseCategoryRecord {
  Category_Id?: unknown;
  Category_Name?: unknown;
}

/** The course the authoring form edits (GetSelectedCourse). */
export interface AuthoredCourseRecord {
  Course_Id?: unknown;
  Course_Name?: unknown;
  Course_Description?: unknown;
  Course_Category_Id?: unknown;
  Course_Tags?: unknown;
  Course_Image_URL?: unknown;
  Course_Point?: unknown;
  [field: string]: unknown;
}

/** One section of an authored course, with how many assets and questions it holds (GetSectionDetails). */
export interface AuthoredSectionRecord {
  Section_Id?: unknown;
  Course_Id?: unknown;
  Section_Name?: unknown;
  Publish_Id?: unknown;
  No_Of_Assets_Mapped?: unknown;
  No_Of_Questions_Mapped?: unknown;
  [field: string]: unknown;
}

/** The summary the publish screen opens with (GetPublishCourseSummary): the course's header and its sections. */
export interface PublishSummaryRecord {
  lstCourseHeader?: unknown;
  lstSectionHeader?: unknown;
}

/** One user a course may be published to (GetEmployeeDetails). */
export interface PublishUserRecord {
  User_Id?: unknown;
  user_details?: unknown;
}

/** One tag an authored course may carry (GetCourseTags). */
export interface CourseTagRecord {
  Tag_Id?: unknown;
  Tag_Name?: unknown;
}

/** One question of an authored course with its answers (GeCourseQuestionDetails). */
export interface AuthoredQuestionRecord {
  lstQuestion?: unknown;
  lstAnswer?: unknown;
}

/** A page of an authoring list as the server draws it, then `$<pages>-<page>`; or the text `NO_DATA`. */
export type PagedMarkup = string;
