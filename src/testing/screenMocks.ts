// The stand-ins that screen tests put in place of app modules. Jest hoists `jest.mock` to the top
// of the file that calls it, so each test names there the modules it replaces, and takes the
// stand-in from here:
//
//   jest.mock('../navigation/navigator', () => jest.requireActual('../testing/screenMocks').navigator);
//
// Every test file loads this module afresh, so the jest.fn()s below are that file's own. Nothing
// here imports app code: a factory runs while the modules it replaces are still being loaded.

/** Moves between screens are recorded, not made: a screen test draws its screen alone. */
export const navigator = { openRoute: jest.fn(), goBack: jest.fn(), openSideMenu: jest.fn() };

/** Alerts are recorded, not drawn; the alert host of `renderScreen` finds none open. */
export const plainAlert = {
  showPlainAlert: jest.fn(),
  closePlainAlert: jest.fn(),
  usePlainAlert: () => undefined,
};

/** Speech recognition starts and stops, and hears nothing unless the test says it does. */
export const speechRecognizer = {
  speechRecognizer: { start: jest.fn(async () => undefined), stop: jest.fn() },
};

/** The gallery is the one photo source; each pick answers as the test sets it. */
export const imagePicker = { imagePicker: { sources: ['gallery'], pick: jest.fn() } };

/** The signature pad is saved as a PNG file... */
export const signatureCapture = {
  signatureCapture: { saveAsPng: jest.fn(async () => ({ ok: true, path: 'file:///sig/42.png' })) },
};

/** ...whose contents are read back as this base64 text. */
export const fileAccess = { fileAccess: { readAsBase64: jest.fn(async () => 'U0lHTkFUVVJF') } };

/** The random word is always 41, which gives the code 42. */
export const secureRandom = {
  secureRandom: { integer: () => 41, bytes: (count: number) => new Uint8Array(count) },
};

/** The app does not close, and no Back press arrives from the device. */
export const systemBack = {
  systemBack: { leaveApp: jest.fn(), onBackPress: jest.fn(() => () => undefined) },
};
