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

/** A value kept exactly as the service sent it (a number stays a number), to go back unchanged. */
export type AsReceived = unknown;

/**
 * A row of the feedback list, handed to the feedback screen: the texts on show, and the request
 * number as received, which the feedback is delivered for.
 */
export type FeedbackRow = {
  readonly requestNumber: string;
  readonly requestedOn: string;
  readonly preferredVisitTime: string;
  readonly technicianName: string;
  readonly completedOn: string;
  readonly stage: string;
  readonly status: string;
  readonly nature: string;
  readonly description: string;
  readonly observation: string;
  readonly rootCause: string;
  readonly serviceCarriedOut: string;
  readonly correctiveAction: string;
  readonly requestNumberAsReceived: AsReceived;
};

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
  /** `requestKey`: the tapped request's key, as the request list received it. */
  RequestDetail: { readonly requestKey: AsReceived } | undefined;
  /** `deliveredAt`: the moment of a feedback delivery, so that the list loads again. */
  FeedbackList: { deliveredAt?: number } | undefined;
  FeedbackSubmit: { readonly row: FeedbackRow } | undefined;
  Registration: undefined;
  PasswordReset: undefined;
  PasswordChange: undefined;
  About: undefined;
  Faq: undefined;
};

/** The drawer holds the stack as its one screen. */
export type DrawerParams = { Main: undefined };
