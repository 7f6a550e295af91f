// The request form as a person meets it: what shows when it opens, the request-type sheet,
// the locks of the two microphones, recorders that came back with nothing, and the nature
// search, which never stands in for a chosen nature.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../core/settings';
import { imagePicker } from '../../platform/imagePicker';
import { speechRecognizer } from '../../platform/speechRecognizer';
import { advance, closeAlert, fakeClock, renderScreen, settle } from '../../testing/screen';
import { BASE_URL, HttpResponse, http, startTestService } from '../../testing/service';
import type { RecorderParams } from '../state/media';
import { RequestForm } from './RequestForm';

jest.mock(
  '../../navigation/navigator',
  () => jest.requireActual('../../testing/screenMocks').navigator,
);
jest.mock(
  '../../platform/speechRecognizer',
  () => jest.requireActual('../../testing/screenMocks').speechRecognizer,
);
jest.mock(
  '../../platform/imagePicker',
  () => jest.requireActual('../../testing/screenMocks').imagePicker,
);
jest.mock(
  '../../platform/signatureCapture',
  () => jest.requireActual('../../testing/screenMocks').signatureCapture,
);
jest.mock(
  '../../platform/fileAccess',
  () => jest.requireActual('../../testing/screenMocks').fileAccess,
);
// Uploads use the web variant of the module in place of the native one, not a stub from
// screenMocks, so the service handlers and the request listener below have something to work with.
jest.mock('../../platform/fileUpload', () => jest.requireActual('../../platform/fileUpload.web'));

const { server, captured, callsTo } = startTestService();

/**
 * The two natures differ in both type and emergency flag. Water leakage has type 1 and flag '1',
 * so choosing it must bring up the Emergency mark; Office cleaning has type 2 and flag '0'.
 */
const NATURES = [
  {
    ComplaintNatureID: 102,
    ComplaintNatureName: 'Water leakage',
    IsEmergency: '1',
    CCMTypeIDPK: 1,
    CCMTypeName: 'Maintenance',
  },
  {
    ComplaintNatureID: 201,
    ComplaintNatureName: 'Office cleaning',
    IsEmergency: '0',
    CCMTypeIDPK: 2,
    CCMTypeName: 'Housekeeping',
  },
];
/**
 * Answers keyed by the TypeID_int of the request: 1 gives the contracts, 6 the natures and 7 the
 * request types. The CCMTypeIDPK values in 6 and 7 must agree, since they tie a nature to its
 * type.
 */
const LISTS: Record<number, unknown[]> = {
  1: [{ ContractID: 2, ContractName: 'Barsha', IsDefault: 1 }],
  6: NATURES,
  7: [
    { CCMTypeIDPK: 1, CCMTypeName: 'Maintenance' },
    { CCMTypeIDPK: 2, CCMTypeName: 'Housekeeping' },
  ],
};

/**
 * Registers the answers of the service for one test. The submit call returns IDPK 77 as the stored
 * request, and the mail and upload calls succeed, so a test that reaches Submit is not stopped by
 * the network.
 */
function serve() {
  server.use(
    http.post(`${BASE_URL}PortalMasterDetails/`, async ({ request }) => {
      const { data } = (await request.json()) as { data: { TypeID_int: number } };
      // A list that LISTS does not hold is answered as empty. Without the fallback the value would
      // be undefined, which JSON drops, and the key would be missing from the answer.
      return HttpResponse.json({ PortalMasterDetails: LISTS[data.TypeID_int] ?? [] });
    }),
    http.post(`${BASE_URL}PortalSubmitComplaints/`, () =>
      HttpResponse.json({ PortalSubmitComplaints: [{ IDPK: 77 }] }),
    ),
    http.post(`${BASE_URL}SendMailPortalSubmit.php`, () => HttpResponse.json({})),
    http.post(`${BASE_URL}audio.php`, () => HttpResponse.json({ success: true })),
    http.post(settings.videoUploadUrl, () => HttpResponse.json({ success: true })),
  );
}

/**
 * Opens the form the way navigation does. The base address and the user go into storage before the
 * render, so that they are there when the form first reads them. The params are what a recorder
 * screen hands back through the route; a plain opening has none.
 */
async function openForm(params?: RecorderParams) {
  await AsyncStorage.setItem('Url', BASE_URL);
  await AsyncStorage.setItem('UserID', '101');
  await AsyncStorage.setItem('Username', 'Omar Haddad');
  const view = await renderScreen(<RequestForm route={{ params }} />);
  await settle();
  return view;
}

/**
 * A string must equal the whole accessible name, while a regular expression may match part of it.
 * That is why fields whose name also carries the chosen value are pressed by a pattern. The query
 * throws when no button or more than one fits, so a press also proves that the button is there.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** The nature the nature field shows: its name carries it after the label. */
const natureShown = () =>
  String(screen.getByRole('button', { name: /^Nature of request/ }).props.accessibilityLabel)
    .replace(/^Nature of request/, '')
    .trim();
/**
 * The page has a plain text label with the same words, so the query asks for the heading role,
 * which the sheet's title has.
 */
const typeSheetOpen = () => screen.queryByRole('heading', { name: 'Request Type' }) !== null;
/**
 * The list is recognised by the placeholder of its search box, so an open list without matches
 * would count as open too.
 */
const natureListOpen = () => screen.queryByPlaceholderText('Type Here...') !== null;
/**
 * The first record of the first submit call, read from the body that went out. It is undefined as
 * long as nothing was submitted.
 */
const sentRecord = () => {
  const call = callsTo('PortalSubmitComplaints/')[0];
  return call && (JSON.parse(call.body) as { data: Record<string, unknown>[] }).data[0];
};

/**
 * Chooses a nature through the list, as a person does. An empty search leaves the search box
 * untouched instead of clearing it, and settle lets the work that follows the choice finish before
 * the test looks.
 */
async function chooseNature(name: string, search = '') {
  await press(/^Nature of request/);
  if (search) await fireEvent.changeText(screen.getByPlaceholderText('Type Here...'), search);
  await press(name);
  await settle();
}

// The clock is faked before a test renders, so timers the form starts are under the control of
// advance.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeClock();
  await AsyncStorage.clear();
  // This clears the recorded calls but keeps implementations. The defaults for start and pick are
  // therefore set again afterwards, or the recognizer of the spoken-search test would leak into a
  // later one.
  jest.clearAllMocks();
  jest.mocked(speechRecognizer.start).mockResolvedValue(undefined);
  jest.mocked(imagePicker.pick).mockResolvedValue({ kind: 'cancelled' });
  serve();
});
// Real timers come back after each test, so a faked clock does not outlive the test that asked for
// it.
afterEach(() => jest.useRealTimers());

describe('the form as it opens', () => {
  it('shows page 1 with empty fields and nothing over it', async () => {
    await openForm();
    // Five seconds pass before the checks, so a layer that opens late by a timer would be caught
    // as well.
    await advance(5000);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('submitting...')).toBeNull();
    expect(typeSheetOpen()).toBe(false);
    expect(natureListOpen()).toBe(false);
    expect(screen.queryByText('Speak Now')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(screen.queryByText('Request/Complaint submitted successsfully')).toBeNull();
    expect(natureShown()).toBe('');
    expect(screen.queryByRole('checkbox', { name: 'Emergency' })).toBeNull();
    expect(screen.getByLabelText('Request description').props.value).toBe('');
    for (const mic of ['Speak: Nature of request', 'Speak: Request description'])
      expect(screen.getByRole('button', { name: mic })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();

    // Next needs a chosen nature, so one is picked before turning to page 2.
    await chooseNature('Office cleaning');
    await press('Next');
    expect(screen.getByLabelText('Additional Information').props.value).toBe('');
    expect(screen.getByText('No image added')).toBeTruthy();
    expect(screen.getByText('No audio recorded')).toBeTruthy();
    expect(screen.getByText('No video added')).toBeTruthy();
    await press('Next');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(screen.queryByText('submitting...')).toBeNull();
  });
});

describe('the request-type sheet', () => {
  it('opens from the type field and closes by a tap outside, keeping the chosen nature', async () => {
    await openForm();
    // The capitals are deliberate: LEAK has to find Water leakage whatever the case.
    await chooseNature('Water leakage', 'LEAK');
    expect(natureShown()).toBe('Water leakage');

    // The pattern is anchored at the start, so a button that merely mentions the request type
    // later in its name does not match.
    await press(/^ ?Request Type/);
    expect(typeSheetOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'Housekeeping' })).toBeTruthy();
    // The backdrop lies beside the sheet, which is the modal part, so it is hidden from queries.
    await fireEvent.press(
      screen.getByLabelText('Close request types', { includeHiddenElements: true }),
    );
    expect(typeSheetOpen()).toBe(false);
    expect(natureShown()).toBe('Water leakage');
    // Water leakage carries IsEmergency '1', so the mark must survive closing the sheet together
    // with the nature.
    expect(screen.getByRole('checkbox', { name: 'Emergency' })).toBeTruthy();
  });

  it('a type chosen there closes it, shows the type and clears the nature', async () => {
    await openForm();
    await chooseNature('Water leakage');
    await press(/^ ?Request Type/);
    // Water leakage belongs to Maintenance, so taking Housekeeping leaves the nature without its
    // type and it has to go.
    await press('Housekeeping');
    await settle();
    expect(typeSheetOpen()).toBe(false);
    expect(screen.getByRole('button', { name: /Request Type Housekeeping$/ })).toBeTruthy();
    expect(natureShown()).toBe('');
  });
});

describe('the microphones', () => {
  it.each([['Speak: Nature of request'], ['Speak: Request description']])(
    '%s is locked while it listens: a second press starts no second recognizer',
    async (mic) => {
      await openForm();
      await press(mic);
      // The button locks on the press itself, before the recognizer has had its 400 ms to start.
      expect(screen.getByRole('button', { name: mic })).toBeDisabled();
      await press(mic);
      await advance(400);
      // Pressed again at 400 ms, when the recognizer may be running. At 5400 ms there must still
      // be one start.
      await press(mic);
      await advance(5000);
      expect(speechRecognizer.start).toHaveBeenCalledTimes(1);
      await advance(600);
      // 400 + 5000 + 600 ms: six seconds after the first press the microphone has to be free
      // again.
      expect(screen.getByRole('button', { name: mic })).toBeEnabled();
      await advance(2000);
      // Unlocked, it listens again.
      await press(mic);
      await advance(400);
      expect(speechRecognizer.start).toHaveBeenCalledTimes(2);
    },
  );
});

describe('recorders that came back with nothing', () => {
  it('an empty clip or note path is no recording: nothing is uploaded, the record says so', async () => {
    const uploads: string[] = [];
    // The listener sees each request as it starts, whichever handler answers it, so an upload to
    // an unexpected place still counts if its address matches the pattern.
    server.events.on('request:start', ({ request }) => {
      if (/audio\.php|uploadVideo|files\.test/.test(request.url)) uploads.push(request.url);
    });
    // Names without paths: a name alone must not make a recording.
    await openForm({ audioName: 'Audio_1', audioPath: '', videoName: 'Vid_1', videoPath: '' });
    await advance(5000);
    await chooseNature('Office cleaning');
    await press('Next');
    expect(screen.getByText('No audio recorded')).toBeTruthy();
    expect(screen.getByText('No video added')).toBeTruthy();
    await press('Next');
    await press('Submit');
    await advance(1000);
    await settle();
    expect(sentRecord()).toMatchObject({ IsAudio_bit: 0, IsVideo_bit: 0 });
    expect(sentRecord()).not.toHaveProperty('AudioName_varchar');
    expect(uploads).toEqual([]);
    // The mail call shows that the submission did run, so the empty upload list is not merely the
    // result of a form that sent nothing.
    expect(captured.some((c) => c.url.endsWith('SendMailPortalSubmit.php'))).toBe(true);
  });
});

describe('the nature search', () => {
  // Walks from page 1 to Submit and returns the nature in the record sent. It must start on page 1
  // with a nature chosen, otherwise Next stops at the alert.
  const sentNature = async () => {
    await press('Next');
    await press('Next');
    await press('Submit');
    await advance(1000);
    await settle();
    return sentRecord()?.ComplaintNature_varchar;
  };

  it('a keystroke that lands after the choice does not replace the chosen nature', async () => {
    await openForm();
    await press(/^Nature of request/);
    // The element is kept in a variable because its handler is called again after the choice, when
    // the box can no longer be relied on to be found on screen.
    const search = screen.getByPlaceholderText('Type Here...');
    await fireEvent.changeText(search, 'LEAK');
    await press('Water leakage');
    // The search bar is still on its way out when the last key of the typing arrives.
    await act(async () => search.props.onChangeText('LEAKA'));
    expect(natureShown()).toBe('Water leakage');
    expect(await sentNature()).toBe('Water leakage');
  });

  it('typed and then closed by the clear icon, it leaves no nature, and Next asks for one', async () => {
    await openForm();
    await press(/^Nature of request/);
    await fireEvent.changeText(screen.getByPlaceholderText('Type Here...'), 'LEAK');
    // Clearing closes the list without a choice; the typed LEAK must not slip into the field as
    // though it were a nature.
    await press('Clear nature');
    expect(natureListOpen()).toBe(false);
    expect(natureShown()).toBe('');
    await press('Next');
    await closeAlert('Please select the Nature of complaint');
    // The search stays for the next look.
    await press(/^Nature of request/);
    expect(screen.getByPlaceholderText('Type Here...').props.value).toBe('LEAK');
    await press('Water leakage');
    await settle();
    expect(await sentNature()).toBe('Water leakage');
  });

  it('a spoken search waiting for its list does not pass for a nature', async () => {
    // Holds the callback that the form gives to the recognizer, so the test decides when words are
    // heard. Until start is called it does nothing.
    let hear: (alternatives: string[]) => void = () => undefined;
    jest.mocked(speechRecognizer.start).mockImplementation(async (_lang, onResults) => {
      hear = onResults;
    });
    await openForm();
    await press('Speak: Nature of request');
    await advance(400);
    await act(async () => hear(['office']));
    // 400 + 6200 ms puts the test 6600 ms after the press: the listening is over, but the list is
    // not yet open. The further 1000 ms below bring it up.
    await advance(6200);
    // The list opens one second after the listening window closed; Next in between is refused.
    expect(natureShown()).toBe('office');
    expect(natureListOpen()).toBe(false);
    await press('Next');
    await closeAlert('Please select the Nature of complaint');
    await advance(1000);
    // The heard word becomes the search text, and a nature is set when a row of the list is
    // pressed.
    expect(screen.getByPlaceholderText('Type Here...').props.value).toBe('office');
    await press('Office cleaning');
    await settle();
    expect(await sentNature()).toBe('Office cleaning');
  });
});
