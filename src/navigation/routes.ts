/** Every route of the screen map. */
export const ROUTES = [
  'Start',
  'Splash',
  'Login',
  'DetailHome',
  'Home',
  'RequestForm',
  'AudioRecorder',
  'VideoRecorder',
  'RequestList',
  'RequestDetail',
  'FeedbackList',
  'FeedbackSubmit',
  'Registration',
  'PasswordReset',
  'PasswordChange',
  'About',
  'Faq',
] as const;
export type RouteName = (typeof ROUTES)[number];

/** A tapped list row handed to the next screen. */
export type RowParams = { row: Record<string, unknown> };

export type StackParams = {
  Start: undefined;
  Splash: undefined;
  /**
   * `signedOutAt`: the moment of a logout, so that a login screen kept below forgets the
   * password once for each.
   */
  Login: { signedOutAt?: number } | undefined;
  DetailHome: undefined;
  Home: undefined;
  RequestForm:
    { audioName?: string; audioPath?: string; videoPath?: string; videoName?: string } | undefined;
  AudioRecorder: undefined;
  VideoRecorder: undefined;
  RequestList: undefined;
  RequestDetail: RowParams | undefined;
  /** `deliveredAt`: the moment of a feedback delivery, so that the list loads again. */
  FeedbackList: { deliveredAt?: number } | undefined;
  FeedbackSubmit: RowParams | undefined;
  Registration: undefined;
  PasswordReset: undefined;
  PasswordChange: undefined;
  About: undefined;
  Faq: undefined;
};

/** The drawer holds the stack as its one screen. */
export type DrawerParams = { Main: undefined };
