// Where the meeting pages lead, below the app root.
export const meetingTargets = {
  landing: 'view/homePage.html',
  calendar: 'view/MeetingPlayer/MeetingHome.html',
  profile: 'view/Zintra/UserProfile.Mobile.html',
  changePassword: 'view/changePassword.html',
  notifications: 'view/notificationhub/Notificationhub.html',
};
