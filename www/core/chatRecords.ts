// The chat's records as the social catalogue's conversation reads list them. Plain data, so the screens and the
// stand-in server read them alike.

/** One chat line as getMessage and getMessageBeforeId list it (newest first). */
export interface ChatMessageRecord {
  Message_Id: number;
  Topic_Id: number;
  User_Id: number;
  FirstName: string | null;
  LastName: string | null;
  Profile_Photo_BLOB_URL: string | null;
  Message_Text: string | null;
  timestampFormatted: string | null;
  Attachment?: string | null;
  Attachment_Name?: string | null;
  Attachment_Type?: string | null;
  Is_Read?: boolean;
}

export interface DocumentTypeRow {
  Document_Type: string;
  Extension: string;
  Thumbnail_Url: string;
}

/** One file of GetSharedFiles, in the server's order. */
export interface SharedFileRecord {
  Attachment: string | null;
  Attachment_Name?: string | null;
  Attachment_Type?: string | null;
  timestampFormatted?: string | null;
  EmployeeName?: string | null;
  RegionName?: string | null;
}
