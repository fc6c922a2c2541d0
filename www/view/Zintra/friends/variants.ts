// The friends and groups screens' two forms: the current script's, and the earlier one (`mUserSearch_old`), which
// a test page starts. Each field turns one difference of the earlier script on.

export interface FriendsVariant {
  name: 'mUserSearch' | 'mUserSearch_old';
  /** The friends list shows and hides the loading overlay, and a failed load shows the error box. */
  overlay: boolean;
  /** The name filter above the friends list. */
  filter: boolean;
  /** UnFriend asks first and removes the friend (else at once, removing the user's own subscription). */
  confirmsUnfriend: boolean;
  /** The user search trims its text, and blanks send nothing. */
  trimsSearch: boolean;
  /** A failed search shows the error box in the lists (else an alert with the failed request as text). */
  searchFailureInLists: boolean;
  /** A failed friend request is alerted before its button returns (else it returns silently). */
  alertsRequestFailure: boolean;
  /** An empty group name is refused before sending; a failed new group gets the network or server alert. */
  checksGroupName: boolean;
  /** The member editor lists every active friend topic (else one row per friend). */
  everyTopic: boolean;
  /** An inactive subscription counts as invited even when removed. */
  inactiveIsInvited: boolean;
  /** The member editor replaces a missing picture with the default one. */
  editorDefaultPicture: boolean;
  /** A failed members page load shows the error box (else nothing). */
  membersFailureShown: boolean;
}

export const currentVariant: FriendsVariant = {
  name: 'mUserSearch',
  overlay: true,
  filter: true,
  confirmsUnfriend: true,
  trimsSearch: true,
  searchFailureInLists: true,
  alertsRequestFailure: false,
  checksGroupName: true,
  everyTopic: false,
  inactiveIsInvited: false,
  editorDefaultPicture: true,
  membersFailureShown: true,
};

export const earlierVariant: FriendsVariant = {
  name: 'mUserSearch_old',
  overlay: false,
  filter: false,
  confirmsUnfriend: false,
  trimsSearch: false,
  searchFailureInLists: false,
  alertsRequestFailure: true,
  checksGroupName: false,
  everyTopic: true,
  inactiveIsInvited: true,
  editorDefaultPicture: false,
  membersFailureShown: false,
};

/** The failed request as the earlier script alerts it: its status and text. */
export function failedRequestText(request: { status?: unknown; statusText?: unknown; responseText?: unknown } | null | undefined): string {
  if (!request) return 'Request failed';
  return JSON.stringify({ status: request.status ?? 0, statusText: request.statusText ?? '', responseText: request.responseText ?? '' });
}
