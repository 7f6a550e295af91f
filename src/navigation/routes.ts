/** Every route of the screen map. */
export const ROUTES = [
  'First',
  'Staticsplash',
  'staticlogin',
  'staticedetail',
  'Statichome',
  'staticsubmit',
  'AudioSave',
  'Example',
  'StarticTrack',
  'StarticTrackview',
  'Staticfeedback',
  'Staticfeedbacksubmit',
  'staticsignup',
  'forgotpass',
  'staticchangepassword',
  'Aboutus',
  'faq',
] as const;
export type RouteName = (typeof ROUTES)[number];

/** A tapped list row handed to the next screen. */
export type RowParams = { otherParam: number; data: Record<string, unknown> };

export type StackParams = {
  First: undefined;
  Staticsplash: undefined;
  /** `signedOut`: set by the logout, so that a login screen kept below forgets the password. */
  staticlogin: { signedOut?: number } | undefined;
  staticedetail: undefined;
  Statichome: undefined;
  staticsubmit:
    | { Audioname?: string; Audiopath?: string; Videobase64?: string; VideoName?: string }
    | undefined;
  AudioSave: undefined;
  Example: undefined;
  StarticTrack: undefined;
  StarticTrackview: RowParams | undefined;
  /** `delivered`: set by the feedback submission after a delivery, so that the list loads again. */
  Staticfeedback: { delivered?: number } | undefined;
  Staticfeedbacksubmit: RowParams | undefined;
  staticsignup: undefined;
  forgotpass: undefined;
  staticchangepassword: undefined;
  Aboutus: undefined;
  faq: undefined;
};

/** The drawer holds the stack as its one screen. */
export type DrawerParams = { Main: undefined };
