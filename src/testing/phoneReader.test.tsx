// Every screen and dialog, in its main states and in both languages, read as a phone's screen
// reader reads it (see ./phoneReader): a heading, a role and a name at every stop, the states a
// phone reads, targets of 44 x 44, and in Arabic no name that the app adds in English.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PasswordChange } from '../account/PasswordChange';
import { PasswordReset } from '../account/PasswordReset';
import { Registration } from '../account/Registration';
import { filledText, t } from '../core/i18n';
import { closePlainAlert, showPlainAlert } from '../core/plainAlert';
import { ab, type Language } from '../core/texts';
import { About } from '../info/About';
import { Faq } from '../info/Faq';
import { speechRecognizer } from '../platform/speechRecognizer';
import { RequestForm } from '../request/form/RequestForm';
import { UnsentOffer } from '../request/kept/UnsentOffer';
import { EscalationsHome } from '../shell/home/EscalationsHome';
import { MainHome } from '../shell/home/MainHome';
import { Login } from '../shell/login/Login';
import { Splash } from '../shell/start/Splash';
import { Start } from '../shell/start/Start';
import { FeedbackList } from '../tracking/FeedbackList';
import { decodeFeedbackRow } from '../tracking/feedbackListCall';
import { FeedbackSubmit } from '../tracking/FeedbackSubmit';
import { RequestDetail } from '../tracking/RequestDetail';
import { RequestList } from '../tracking/RequestList';
import type { ClipCameraProps } from '../platform/clipCamera';
import type { ClipPlayerProps } from '../platform/clipPlayer';
import type { PieceProps } from '../request/form/formHandlers';
import { SuccessNotice } from '../request/form/SuccessNotice';
import { AudioRecorder } from '../request/recorders/AudioRecorder';
import { VideoRecorder } from '../request/recorders/VideoRecorder';
import { phoneReaderGaps, type HostNode } from './phoneReader';
import { advance, fakeClock, renderScreen, settle } from './screen';
import { BASE_URL, HttpResponse, http, startTestService } from './service';

// Jest lifts these mock calls above the imports, so the screens imported at the top already load
// the replacements. For the same reason a factory can't use an imported name and fetches what it
// needs through `jest.requireActual`. The object a factory returns is the whole module, so an
// export that a screen begins to use must be added to it.
jest.mock('../navigation/navigator', () => jest.requireActual('./screenMocks').navigator);
jest.mock(
  '../platform/speechRecognizer',
  () => jest.requireActual('./screenMocks').speechRecognizer,
);
jest.mock('../platform/imagePicker', () => jest.requireActual('./screenMocks').imagePicker);
jest.mock(
  '../platform/signatureCapture',
  () => jest.requireActual('./screenMocks').signatureCapture,
);
jest.mock('../platform/fileAccess', () => jest.requireActual('./screenMocks').fileAccess);
jest.mock('../platform/secureRandom', () => jest.requireActual('./screenMocks').secureRandom);
jest.mock('../platform/dialler', () => ({ dialler: { open: jest.fn(async () => undefined) } }));

// The recorders' device parts: a microphone that reports what the test says, a camera whose
// takes the test hands over, and a player drawn as a plain view (the controls are the app's).
const mockRecorder = { start: jest.fn(), stop: jest.fn(async () => 'file:///data/note.m4a') };
// The factory runs while the imports load, before `mockRecorder` has its value. That is why
// `useRecorder` names it inside a function, which runs only when a screen draws; putting the
// object straight into the result would read it too early. The `mock` prefix is what lets Jest
// accept an outer variable in a lifted factory.
jest.mock('../platform/audioNote', () => ({
  audioNote: {
    requestPermission: jest.fn(async () => true),
    useRecorder: () => mockRecorder,
    usePlayer: () => ({ play: jest.fn(), pause: jest.fn() }),
  },
}));
/**
 * Each `record` call adds an entry here, and nothing empties the list between tests. A take that
 * the "recording" state leaves open therefore stays in it, so a test must look at the last entry
 * to find its own.
 */
const mockTakes: { ended(): void; resolve(path: string): void }[] = [];
jest.mock('../platform/clipCamera', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    ClipCamera: ({ ref }: ClipCameraProps) => {
      useImperativeHandle(ref, () => ({
        // The promise stays pending until a test calls `resolve`, and `stop` settles nothing.
        // Moving the clock alone never finishes a take.
        record: (ended: () => void) =>
          new Promise<string>((resolve) => mockTakes.push({ ended, resolve })),
        stop: jest.fn(),
      }));
      return <View />;
    },
  };
});
jest.mock('../platform/clipPlayer', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    ClipPlayer: (props: ClipPlayerProps) => {
      useImperativeHandle(props.ref, () => ({ seek: jest.fn(), replay: jest.fn() }));
      return <View />;
    },
  };
});

const { server } = startTestService();

/** Data the service sends, which a name may hold as it stands in either language. */
const DATA = [
  // Texts drawn in English in both languages, which name what shows them.
  'Contract',
  'Speak Now',
  'Enter you Feedback',
  'OK',
  'Loading...',
  'Omar Haddad',
  '+971 4 234-5678',
  'desk@fm.test',
  'SR-011',
  'Water leakage',
  'Maintenance',
  'Marina',
  'Al Barsha 1',
  'Business Centre',
  'Ground Floor',
  'Reception',
  'Open',
  'Tower A',
  'Ground',
  'Lobby',
];

/**
 * Rows by the `TypeID_int` that a request asks for. Each location level from 1 to 5 has one row,
 * marked as the default, sometimes with the number 1 and sometimes with the text '1'. The names
 * are also listed in `DATA`, so that they are allowed when the Arabic screens are read; a new name
 * here needs an entry there too.
 */
const MASTER: Record<number, unknown[]> = {
  0: [{ SaaSTimings: '8-6', SaaSContact1: '+971 4 234-5678', SaaSEmail1: 'desk@fm.test' }],
  1: [{ ContractID: 1, ContractName: 'Marina', IsDefault: 1 }],
  2: [{ LocalityID: 21, LocalityName: 'Al Barsha 1', IsDefault: '1' }],
  3: [{ BuildingIDPK: 211, BuildingName: 'Business Centre', IsDefault: 1 }],
  4: [{ FloorIDPK: 2111, FloorName: 'Ground Floor', IsDefault: 1 }],
  5: [{ SpotIDPK: 21111, SpotName: 'Reception', IsDefault: 1 }],
  6: [
    {
      ComplaintNatureID: 102,
      ComplaintNatureName: 'Water leakage',
      IsEmergency: '1',
      CCMTypeIDPK: 1,
      CCMTypeName: 'Maintenance',
    },
  ],
  7: [{ CCMTypeIDPK: 1, CCMTypeName: 'Maintenance' }],
};

/** What the notice after sending reads of the form: that it is shown, its colours and close. */
const SENT_NOTICE = {
  state: { submission: { successNoticeShown: true } },
  colours: { buttonColour: '#00796B', buttonTextColour: '#FFFFFF' },
  handlers: { closeNotice: () => undefined },
};

/**
 * One row serves the request list and the feedback list, and the two states that open a single
 * request also take their parameters from it.
 */
const ROW = {
  ComplaintID: 11,
  ComplaintNo: 'SR-011',
  ComplainedDate: '2026-03-05',
  Stat: 'Open',
  ComplaintNatureName: 'Water leakage',
};

/**
 * The first handler that matches a request answers it, so the catch-all GET has to stay last:
 * placed higher, it would answer the mail calls with `{}` instead of '1'. It covers GET only, so a
 * POST that a screen newly makes needs a handler of its own.
 */
function serve() {
  server.use(
    http.post(`${BASE_URL}PortalMasterDetails/`, async ({ request }) => {
      const { data } = (await request.json()) as { data: { TypeID_int?: number } };
      // A request without a type gets the rows of type 0, and so does a type missing from the
      // table: type 6 gives the nature row, while type 9 would fall back to the contact details.
      return HttpResponse.json({ PortalMasterDetails: MASTER[data.TypeID_int ?? 0] ?? MASTER[0] });
    }),
    http.post(`${BASE_URL}PortalTask/`, () => HttpResponse.json({ PortalTask: [ROW] })),
    http.post(`${BASE_URL}PortalFeedBackList/`, () =>
      HttpResponse.json({ PortalFeedBackList: [ROW] }),
    ),
    http.post(`${BASE_URL}AdminUserPortalRegistry_Select/`, () =>
      HttpResponse.json({ AdminUserPortalRegistry_Select: [] }),
    ),
    http.get(`${BASE_URL}SendMail.php`, () => HttpResponse.text('1')),
    http.get(`${BASE_URL}SendMailForgotPassword.php`, () => HttpResponse.text('1')),
    http.post(`${BASE_URL}PortalForgotChangePassword/`, () =>
      HttpResponse.text('Security Code Verified'),
    ),
    // The entity lookup of start-up stays out: the screen is read while it connects.
    http.get('*/CollectCurrentReleaseURL.php', () => new Promise<never>(() => undefined)),
    http.get(`${BASE_URL}*`, () => HttpResponse.json({})),
  );
}

/**
 * The query throws when no button or more than one button has the name, so each press also checks
 * that the state before it was reached.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Closes the open plain alert by its one button. */
async function closeAlert() {
  // The label is written out because the button reads "OK" in both languages. With no alert open
  // the query throws, so a flow that calls this also proves that its notice appeared.
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
}

const openForm = async () => {
  await show(<RequestForm route={{ params: undefined }} />);
  await advance(6000);
};

/** Draws a screen and lets its first calls come in. */
async function show(element: ReactElement) {
  // `current` is read when the screen is drawn, not when the table of states is built, so one
  // table serves both languages.
  await renderScreen(element, { language: current });
  await settle();
}

/** Where a form in three steps stands, as its step progress reads it. */
/** Registration at its code step: the e-mail sent and its notice closed. */
async function registrationAtCode() {
  await show(<Registration />);
  await type(t('registration.field.email'), 'omar@example.com');
  await press(t('registration.getCode'));
  await settle();
  await closeAlert();
}

/** The password reset at its code step: the e-mail checked and its notice closed. */
async function resetAtCode() {
  await show(<PasswordReset />);
  await type(t('passwordReset.field.email'), 'omar@example.com');
  await press(t('passwordReset.verify'));
  await settle();
  await closeAlert();
}

/**
 * Called after the state is reached, so the text is in the language shown. `stepOf(2)` fills in
 * step '2' and count '3'.
 */
const stepOf = (step: number) => filledText('control.stepOf', { step: String(step), count: '3' });

/** Draws a screen that nobody is signed in to. */
async function showSignedOut(element: ReactElement) {
  // The set-up before each test stores a signed-in user, so the two keys must go before the screen
  // is drawn. The service address stays stored.
  await AsyncStorage.removeItem('UserID');
  await AsyncStorage.removeItem('Username');
  await show(element);
}

let current: Language = 'en';

/**
 * Everything that depends on the language is a function here, because the rows are built once as
 * the file loads, before a test has chosen its language. A plain string would be fixed too early.
 */
type State = {
  name: string;
  /** Reaches the state; the language is set already. */
  reach: () => Promise<void>;
  /** The heading the state is read by, when it is not just any heading. */
  heading?: () => string;
  /** What some stop must read, as its name or value, in the language shown. */
  reads?: () => string[];
  /** States that named stops must read, by their names in the language shown. */
  states?: () => Record<string, 'selected' | 'checked' | 'expanded'>;
};

const STATES: State[] = [
  { name: 'start-up, connecting', reach: () => show(<Start />) },
  { name: 'splash', reach: () => show(<Splash />) },
  { name: 'login', reach: () => showSignedOut(<Login />) },
  {
    name: 'login, an alert open',
    reach: async () => {
      await showSignedOut(<Login />);
      // The alert is opened directly rather than by a failed sign-in. `act` lets the screen draw
      // the change before it is read, and `void` drops the id that the call returns.
      await act(async () => void showPlainAlert(t('account.alert.enterPassword')));
    },
  },
  { name: 'escalations home', reach: () => show(<EscalationsHome />) },
  { name: 'main home', reach: () => show(<MainHome />), heading: () => t('nav.home') },
  {
    name: 'main home, contact panel open',
    reach: async () => {
      await show(<MainHome />);
      await press(t('contacts.panel.title'));
      await settle();
    },
  },
  {
    name: 'request form, type sheet',
    reach: async () => {
      await openForm();
      // Matched by its beginning, so whatever the button reads after the label doesn't matter. The
      // label is trimmed because it goes into a pattern, where a stray space at its end would have
      // to match as well.
      await press(new RegExp(`^${t('form.field.requestType').trim()}`));
    },
  },
  {
    name: 'request form, page 1',
    reach: openForm,
    states: () => ({ [t('control.locationPanel')]: 'expanded' }),
  },
  {
    name: 'request form, location panel',
    reach: async () => {
      await openForm();
      await press(t('control.locationPanel'));
    },
    states: () => ({ [t('control.locationPanel')]: 'expanded' }),
  },
  {
    name: 'request form, a location list',
    reach: async () => {
      await openForm();
      await press(t('control.locationPanel'));
      await press(/^Contract/);
    },
  },
  {
    name: 'request form, nature list',
    reach: async () => {
      await openForm();
      await press(t('request.field.nature'));
    },
  },
  {
    name: 'request form, listening',
    reach: async () => {
      await openForm();
      // The microphone button is found by two texts joined with one space, so its name has to keep
      // that form in both languages.
      await press(`${t('control.speak')} ${t('request.field.nature')}`);
      await advance(400);
    },
  },
  {
    name: 'request form, page 2',
    reach: async () => {
      await openForm();
      await press(t('request.field.nature'));
      await press('Water leakage');
      await press(t('form.next'));
    },
  },
  {
    name: 'request form, page 3',
    reach: async () => {
      await openForm();
      // 'Water leakage' is the only nature in the served rows. The pick comes before the first
      // "next", and the second "next" is all that separates this state from page 2.
      await press(t('request.field.nature'));
      await press('Water leakage');
      await press(t('form.next'));
      await press(t('form.next'));
    },
  },
  {
    name: 'request form, sent',
    // The notice is drawn alone, with only the members listed in `SENT_NOTICE`. The cast hides the
    // rest from the type check, so a member that the notice newly reads would be undefined here
    // until it is added.
    reach: () => show(<SuccessNotice {...(SENT_NOTICE as unknown as PieceProps)} />),
  },
  {
    name: 'unsent offer',
    reach: () =>
      show(
        <UnsentOffer
          request={{ stage: 'failed', nature: 'Water leakage', attemptedAt: new Date(0) } as never}
          onOpen={jest.fn()}
          onDiscard={jest.fn()}
          onLeave={jest.fn()}
        />,
      ),
  },
  { name: 'request list, loading', reach: () => show(<RequestList />) },
  { name: 'request list', reach: async () => (await show(<RequestList />), await advance(1000)) },
  {
    name: 'request list, period choice',
    reach: async () => {
      await show(<RequestList />);
      await advance(1000);
      // The shared `press` helper looks for buttons only, and this control has the role of a link.
      await fireEvent.press(screen.getByRole('link', { name: t('trackList.modify') }));
    },
    // No period is picked beforehand, so this expects "7 Days" to be the choice that the list
    // opens with.
    states: () => ({ '7 Days': 'selected' }),
  },
  {
    name: 'request detail',
    reach: () => show(<RequestDetail route={{ params: { requestKey: ROW.ComplaintID } }} />),
  },
  { name: 'feedback list', reach: async () => (await show(<FeedbackList />), await advance(1100)) },
  {
    name: 'feedback',
    // The row passes through the app's own decoder, so the screen gets the decoded form and not
    // the raw members that the service sends.
    reach: () => show(<FeedbackSubmit route={{ params: { row: decodeFeedbackRow(ROW) } }} />),
  },
  { name: 'registration, e-mail', reach: () => show(<Registration />), reads: () => [stepOf(1)] },
  {
    name: 'registration, code',
    reads: () => [stepOf(2)],
    reach: () => registrationAtCode(),
  },
  {
    name: 'registration, details',
    reads: () => [stepOf(3)],
    reach: async () => {
      await registrationAtCode();
      await type(t('registration.field.otp'), '42');
      await press('Verify OTP');
      await settle();
    },
  },
  {
    name: 'password reset, e-mail',
    reach: () => show(<PasswordReset />),
    reads: () => [stepOf(1)],
  },
  {
    name: 'password reset, code',
    reads: () => [stepOf(2)],
    reach: () => resetAtCode(),
  },
  {
    name: 'password reset, new password',
    reads: () => [stepOf(3)],
    reach: async () => {
      await resetAtCode();
      await type(t('passwordReset.field.otp'), '123456');
      await press(t('account.verifyOtp'));
      await settle();
      // A verified code brings up a notice in this flow, and it must be closed for the new
      // password step to be read without it. The registration flow above closes none at this
      // point.
      await closeAlert();
    },
  },
  { name: 'password change', reach: () => show(<PasswordChange />) },
  { name: 'about', reach: () => show(<About />) },
  { name: 'audio recorder', reach: () => show(<AudioRecorder />) },
  {
    name: 'audio recorder, recording',
    reach: async () => {
      await show(<AudioRecorder />);
      await press('Record');
    },
  },
  {
    name: 'audio recorder, holding a note',
    reach: async () => {
      await show(<AudioRecorder />);
      await press('Record');
      await press('Stop');
      await settle();
    },
  },
  { name: 'video recorder', reach: () => show(<VideoRecorder />) },
  {
    name: 'video recorder, recording',
    reach: async () => {
      await show(<VideoRecorder />);
      await press('Record (5 Sec)');
      // One second into the take: `ended` has not been called, so the screen is read while still
      // recording.
      await advance(1000);
    },
  },
  {
    name: 'video recorder, holding a clip',
    reach: async () => {
      await show(<VideoRecorder />);
      await press('Record (5 Sec)');
      await advance(5000);
      // The fake camera doesn't finish by itself when the five seconds are over, so the test
      // reports the end and then hands over the file. If this screen had not called `record`, the
      // last entry would be an older test's take and the press on the play button below would find
      // nothing.
      await act(async () => {
        mockTakes.at(-1)!.ended();
        mockTakes.at(-1)!.resolve('file:///clips/one.mp4');
      });
      await advance(1000);
      await press('Play  ');
    },
  },
  { name: 'FAQ', reach: () => show(<Faq />) },
];

beforeEach(async () => {
  fakeClock();
  // Storage is cleared before it is filled, so nothing that an earlier state stored or removed
  // carries over. All of it happens before the draw.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Url', BASE_URL);
  await AsyncStorage.setItem('UserID', '101');
  await AsyncStorage.setItem('Username', 'Omar Haddad');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(speechRecognizer.start).mockResolvedValue(undefined);
  serve();
});
afterEach(() => {
  // Alerts are kept beside the screens: one left open would show over the next state.
  const last = showPlainAlert('');
  // The empty alert is opened only to learn the newest id. If a state opened alerts 1 and 2,
  // `last` is 3 and the loop closes 1 to 3, the empty one included. This relies on ids counting up
  // from 1, and on closing an already closed alert doing no harm.
  for (let id = 1; id <= last; id++) closePlainAlert(id);
  jest.useRealTimers();
});

/** The texts that the Arabic table itself keeps in Latin letters. */
const ARABIC_TABLE = Object.values(ab as Record<string, string>).map((text) => text.trim());

describe.each(['en', 'ar'] as const)('read on a phone in %s', (language) => {
  // Each state becomes a test of its own in each language. The title takes only the name, and the
  // state itself comes as the second argument.
  it.each(STATES.map((state) => [state.name, state] as const))('%s', async (_name, state) => {
    // Must come before `reach`, which draws the screen in this language and looks up the labels
    // that it presses.
    current = language;
    await state.reach();
    // The expectations are worked out only now, after the state is reached, so their texts match
    // the language on screen. In English `arabic` is undefined, and no list of allowed names is
    // passed.
    const gaps = phoneReaderGaps(screen.root as unknown as HostNode, {
      heading: state.heading?.(),
      states: state.states?.(),
      reads: state.reads?.(),
      arabic: language === 'ar' ? { allowed: [...DATA, ...ARABIC_TABLE] } : undefined,
    });
    // PHONE_READER_REPORT=<file> appends every state's gaps to the file, one line each.
    const report = process.env.PHONE_READER_REPORT;
    // Written before the expectation below, so a state that fails still leaves its lines:
    // language, state and gap, parted by tabs. The file is only added to, so lines of an earlier
    // run stay in it.
    if (report) {
      const lines = gaps.map((gap) => `${language}\t${state.name}\t${gap}\n`).join('');
      jest.requireActual<typeof import('fs')>('fs').appendFileSync(report, lines);
    }
    // Comparing with an empty list, rather than checking the length, makes a failure print the
    // gaps themselves.
    expect(gaps).toEqual([]);
  });
});
