/*
 * Drives the request form as a person would, by presses and typed text, and checks what reaches
 * the service, the screen, the device log and the store of kept requests. Platform modules are
 * mocked, the service answers from handlers that a test installs, and the clock is fake, so the
 * form's timed steps happen when a test advances it. A typical test serves the lists, opens the
 * form for a user, walks the pages, advances the second before a send and lets the promises
 * settle. The store outlives an unmounted form, which is how a second opening finds what the first
 * one kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay } from 'msw';
import { AccessibilityInfo } from 'react-native';

import { openRoute } from '../../navigation/navigator';
import { settings } from '../../core/settings';
import { imagePicker } from '../../platform/imagePicker';
import { signatureCapture } from '../../platform/signatureCapture';
import { speechRecognizer } from '../../platform/speechRecognizer';
import { setLanguage } from '../../core/i18n';
import type { Language } from '../../core/texts';
import { memoryUnsent } from '../../testing/unsentStore';
import { advance, closeAlert, fakeClock, renderScreen, settle } from '../../testing/screen';
import { BASE_URL, HttpResponse, http, startTestService } from '../../testing/service';
import type { RecorderParams } from '../state/media';
import { TEXT_PAUSE_MS } from '../kept/draftKeeping';
import { RequestForm } from './RequestForm';
import { SPEECH_TIMES } from './useRequestForm';

// Jest lifts these calls above the imports, so the form and this file receive the same mocked
// module. A factory may not use this file's own imports for that reason, and therefore fetches the
// shared mocks with `requireActual` inside itself.
jest.mock(
  '../../navigation/navigator',
  () => jest.requireActual('../../testing/screenMocks').navigator,
);
// Tests replace `start` to get hold of the results callback or to make it reject; `stop` is only
// watched.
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
// The uploads go over fetch here, as on the web, so that they can be read at the network.
jest.mock('../../platform/fileUpload', () => jest.requireActual('../../platform/fileUpload.web'));

/**
 * The requests recorded here are the evidence for what was sent. `captured` is one shared array,
 * so a test that wants to see only a second visit empties it in place.
 */
const { server, captured, bodiesTo, callsTo } = startTestService();

/**
 * Keyed by the `TypeID_int` a request asks for; a type without an entry is answered with an empty
 * list.
 */
type Records = Record<number, unknown[]>;

/**
 * One chain of defaults runs through types 1 to 5: contract 2, location 21, building 211, floor
 * 2111, spot 21111. Marina is the contract that is not the default, so a request with contract 1
 * shows a choice made by hand. `IsDefault` is a number in some rows and the string '1' in the
 * location's, and both must count. The two natures belong to different types and share no search
 * word used here.
 */
const SEED: Records = {
  1: [
    { ContractID: 1, ContractName: 'Marina', IsDefault: 0 },
    { ContractID: 2, ContractName: 'Barsha', IsDefault: 1 },
  ],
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
    {
      ComplaintNatureID: 201,
      ComplaintNatureName: 'Office cleaning',
      IsEmergency: '0',
      CCMTypeIDPK: 2,
      CCMTypeName: 'Housekeeping',
    },
  ],
  7: [
    { CCMTypeIDPK: 1, CCMTypeName: 'Maintenance' },
    { CCMTypeIDPK: 2, CCMTypeName: 'Housekeeping' },
  ],
};

/** The service answers master details from `records`, after `lateMs` for the TypeIDs named. */
function serveLists(records: Records = SEED, late: Record<number, number> = {}) {
  // A handler added later is asked first, so calling this again replaces the lists served before,
  // and `resetHandlers` drops it.
  server.use(
    http.post(`${BASE_URL}PortalMasterDetails/`, async ({ request }) => {
      const { data } = (await request.json()) as { data: { TypeID_int: number } };
      const wait = late[data.TypeID_int];
      // The wait runs on the fake clock: a late answer arrives only when a test advances past it.
      if (wait) await delay(wait);
      return HttpResponse.json({ PortalMasterDetails: records[data.TypeID_int] ?? [] });
    }),
  );
}

/**
 * Gives the list requests in the order they were sent, without their `data` wrapper. Tests note
 * the length before a step and slice from there to see what that step alone asked for.
 */
const listBodies = () =>
  bodiesTo('PortalMasterDetails/').map(
    (body) => (JSON.parse(body) as { data: Record<string, unknown> }).data,
  );

/**
 * The address and the user have to be stored before the form renders, because it takes them from
 * storage. '101' is an ordinary user; '0' is the demo account, which passes page 1 without a
 * nature but may not submit. Once this returns, the first lists have been asked for, unless the
 * offer of a kept request is holding the form back.
 */
async function openForm(userId = '101', params?: RecorderParams, language?: Language) {
  await AsyncStorage.setItem('Url', BASE_URL);
  await AsyncStorage.setItem('UserID', userId);
  await AsyncStorage.setItem('Username', 'Omar Haddad');
  const view = await renderScreen(<RequestForm route={{ params }} />, { language });
  await settle();
  return view;
}

/**
 * Fails when no button has the name, so a press also asserts that the button is there. A string
 * must match the whole name, which keeps 'Location' from hitting 'Location panel'; a regular
 * expression such as `/^Contract/` is for a name that may go on after its label.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** The failed-send alert: the fixed text first, then the line that the request was kept. */
const NOT_SUBMITTED =
  'Request/Complaint is not submitted \n' +
  'It was kept on this device and will be offered when you open the form.';

let deviceLog: jest.SpyInstance;

// `clearAllMocks` forgets calls but keeps implementations, so the two defaults are set anew over
// whatever the previous test installed: a recognizer that starts and hears nothing, and a picker
// that is cancelled. The log is silenced, and tests read it through the spy.
beforeEach(async () => {
  deviceLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeClock();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.mocked(speechRecognizer.start).mockResolvedValue(undefined);
  jest.mocked(imagePicker.pick).mockResolvedValue({ kind: 'cancelled' });
});
afterEach(() => jest.useRealTimers());

describe('the first load', () => {
  // Sent with the location lists of the first load, where a type not yet chosen goes as an empty
  // string.
  const base = { UserID_int: '101', CCMTypeID_int: '' };

  it('asks for one list each second, each with the defaults picked before it', async () => {
    serveLists();
    await openForm();
    // Three lists go out at once: contracts, types and natures. The levels below the contract have
    // to wait, since their requests carry the defaults picked above them. `toEqual` tells an empty
    // string from null, so the empty strings of the contract request and the nulls of the nature
    // request are both part of the check.
    expect(listBodies()).toEqual([
      {
        TypeID_int: 1,
        ContractID_int: '',
        LocalityID_int: '',
        BuildingID_int: '',
        FloorID_int: '',
        ...base,
      },
      { TypeID_int: 7 },
      {
        ...{ TypeID_int: 6, ContractID_int: null, LocalityID_int: null, BuildingID_int: null },
        FloorID_int: null,
        UserID_int: null,
        CCMTypeID_int: null,
        IsDefault_bit: null,
      },
    ]);
    // One level per second, types 2 to 5. Each pause lets the last answer pick its default before
    // the next request is built, so the ids pile up: contract 2 in the first of the four, then 21,
    // 211 and 2111 in turn.
    for (let second = 1; second <= 4; second++) await advance(1000);
    expect(listBodies().slice(3)).toEqual([
      {
        TypeID_int: 2,
        ContractID_int: 2,
        LocalityID_int: '',
        BuildingID_int: '',
        FloorID_int: '',
        ...base,
      },
      {
        TypeID_int: 3,
        ContractID_int: 2,
        LocalityID_int: 21,
        BuildingID_int: '',
        FloorID_int: '',
        ...base,
      },
      {
        TypeID_int: 4,
        ContractID_int: 2,
        LocalityID_int: 21,
        BuildingID_int: 211,
        FloorID_int: '',
        ...base,
      },
      {
        TypeID_int: 5,
        ContractID_int: 2,
        LocalityID_int: 21,
        BuildingID_int: 211,
        FloorID_int: 2111,
        ...base,
      },
    ]);
    // The names of the picked defaults are shown on the location panel, which has to be opened
    // before they can be found.
    await press('Location panel');
    for (const name of ['Barsha', 'Al Barsha 1', 'Business Centre', 'Ground Floor', 'Reception']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
  });

  // The timetable does not wait for the contract's answer, which takes 1500 ms. At 1000 ms the
  // locations are therefore asked for with an empty contract; the next 600 ms bring the answer in,
  // and at 2000 ms the buildings are asked for with contract 2.
  it('a late answer: the next list is asked for without that default', async () => {
    serveLists(SEED, { 1: 1500 });
    await openForm();
    await advance(1000);
    expect(listBodies().at(-1)).toMatchObject({ TypeID_int: 2, ContractID_int: '' });
    await advance(600);
    await advance(400);
    // The contract's default arrived by now and is used from here on.
    expect(listBodies().at(-1)).toMatchObject({
      TypeID_int: 3,
      ContractID_int: 2,
      LocalityID_int: 21,
    });
  });

  // An answer that cannot be parsed is logged and counts as no list. After the whole timetable the
  // panel still opens, and the contract list is there but offers nothing.
  it('a broken list answer leaves the form usable and logs the failure', async () => {
    server.use(
      http.post(`${BASE_URL}PortalMasterDetails/`, () => HttpResponse.text('<html>oops</html>')),
    );
    await openForm();
    await advance(4000);
    expect(deviceLog).toHaveBeenCalledWith(expect.stringMatching(/^Error: answer is not JSON/));
    await press('Location panel');
    await press(/^Contract/);
    expect(screen.queryByRole('button', { name: 'Marina' })).toBeNull();
  });
});

describe('the cascade', () => {
  // A choice by hand differs from the first load: it reloads the next level alone, without waiting
  // for a second to pass, and levels not chosen go as null where the first load sent empty
  // strings.
  it('choosing a contract clears the levels below and asks for its locations only', async () => {
    serveLists();
    await openForm();
    await advance(4000);
    // Seven lists have been asked for by now, three on opening and four by the second; slicing
    // from here leaves out all of them.
    const before = listBodies().length;
    await press('Location panel');
    await press(/^Contract/);
    await press('Marina');
    await settle();
    expect(listBodies().slice(before)).toEqual([
      {
        TypeID_int: 2,
        ContractID_int: 1,
        LocalityID_int: null,
        BuildingID_int: null,
        FloorID_int: null,
        UserID_int: '101',
        CCMTypeID_int: '',
      },
    ]);
    expect(screen.getByText('Marina')).toBeTruthy();
    // These places belong to the old contract. Any that stayed would be sent together with Marina,
    // a combination that was never chosen.
    for (const gone of ['Al Barsha 1', 'Business Centre', 'Ground Floor', 'Reception']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // The reloaded list picks no default.
    await press('Location');
    await press('Al Barsha 1');
    await settle();
    // This request has no `FloorID_int`, unlike the one for the locations. The body was parsed
    // from JSON, so `toEqual` passes only if the member is absent, not if it is null.
    expect(listBodies().at(-1)).toEqual({
      TypeID_int: 3,
      ContractID_int: 1,
      LocalityID_int: 21,
      BuildingID_int: null,
      UserID_int: '101',
      CCMTypeID_int: '',
    });
    await press('Building');
    await press('Business Centre');
    await settle();
    expect(listBodies().at(-1)).toEqual({
      TypeID_int: 4,
      ContractID_int: 1,
      LocalityID_int: 21,
      BuildingID_int: 211,
      UserID_int: '101',
      CCMTypeID_int: '',
    });
    await press('Floor');
    await press('Ground Floor');
    await settle();
    expect(listBodies().at(-1)).toMatchObject({
      TypeID_int: 5,
      BuildingID_int: 211,
      FloorID_int: 2111,
    });
  });
});

describe('page 1', () => {
  it('Next without a nature shows the alert on the first press; a nature from the search passes', async () => {
    serveLists();
    await openForm();
    // The alert must also keep the form where it is: after closing it, the nature button of page 1
    // is still found.
    await press('Next');
    await closeAlert('Please select the Nature of complaint');
    expect(screen.getByRole('button', { name: 'Nature of request' })).toBeTruthy();

    await press('Nature of request');
    // The search ignores case and looks inside the name, so 'LEAK' keeps 'Water leakage' and drops
    // 'Office cleaning'.
    await fireEvent.changeText(screen.getByPlaceholderText('Type Here...'), 'LEAK');
    expect(screen.queryByRole('button', { name: 'Office cleaning' })).toBeNull();
    await press('Water leakage');
    await settle();
    expect(screen.getByRole('checkbox', { name: 'Emergency' })).toBeTruthy();
    // The nature's type becomes the chosen one and its natures are loaded.
    expect(listBodies().at(-1)).toMatchObject({ TypeID_int: 6, CCMTypeID_int: 1 });
    expect(screen.getByText('Maintenance')).toBeTruthy();
    await press('Next');
    // This button belongs to page 2, so finding it shows that Next went through.
    expect(screen.getByRole('button', { name: 'Attach / Capture ' })).toBeTruthy();
  });

  it('the demo account passes page 1 without a nature', async () => {
    serveLists();
    await openForm('0');
    await press('Next');
    expect(screen.getByText('No image added')).toBeTruthy();
  });
});

describe('speech input', () => {
  // Counted from the press, the window and the recognizer start at 400 ms, the recognizer stops at
  // 6000 (400 + 5599 + 1), the window is gone by 6600, and the nature list is open by 7600. The
  // steps of 399 and 5599 ms followed by a single one pin the start and the stop to the
  // millisecond. The speak button stays disabled from the press to the stop, so a second run
  // cannot overlap the first.
  it('runs on its timetable and opens the nature list with what was said', async () => {
    serveLists();
    // Replaced by the form's own results callback once `start` is called, which lets the test play
    // the recognizer. Calling it earlier does nothing.
    let hear: (alternatives: string[]) => void = () => undefined;
    jest.mocked(speechRecognizer.start).mockImplementation(async (_lang, onResults) => {
      hear = onResults;
    });
    await openForm();
    await press('Speak: Nature of request');
    expect(screen.getByRole('button', { name: 'Speak: Nature of request' })).toBeDisabled();
    await advance(399);
    expect(screen.queryByText('Speak Now')).toBeNull();
    await advance(1);
    expect(screen.getByText('Speak Now')).toBeTruthy();
    expect(speechRecognizer.start).toHaveBeenCalledWith(
      'en-US',
      expect.any(Function),
      expect.any(Function),
    );
    // The callback changes state outside any event fired by the testing library, so it needs `act`
    // for the form to be redrawn before the next check. Of the two alternatives, the first becomes
    // the search text.
    await act(async () => hear(['office', 'officer']));
    await advance(5599);
    expect(speechRecognizer.stop).not.toHaveBeenCalled();
    await advance(1);
    expect(speechRecognizer.stop).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Speak: Nature of request' })).toBeEnabled();
    await advance(600);
    expect(screen.queryByText('Speak Now')).toBeNull();
    // At this moment neither dialog is shown: the listening window has closed and the list is
    // still to come.
    expect(screen.queryByPlaceholderText('Type Here...')).toBeNull();
    await advance(1000);
    expect(screen.getByPlaceholderText('Type Here...').props.value).toBe('office');
    expect(screen.getByRole('button', { name: 'Office cleaning' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Water leakage' })).toBeNull();
  });

  // A rejected start is logged and does not end the timetable early. With nothing heard, the text
  // already typed must not be replaced by an empty result.
  it('a recognizer that fails: the window closes on time and the description keeps its text', async () => {
    serveLists();
    jest.mocked(speechRecognizer.start).mockRejectedValue(new Error('audio-capture'));
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Request description'), 'Tap drips');
    await press('Speak: Request description');
    await advance(400);
    expect(deviceLog).toHaveBeenCalledWith(
      'Speech recognition did not start:',
      'Error: audio-capture',
    );
    // 400 + 6200 makes 6600 ms, by which the window is also gone when the recognizer works.
    await advance(6200);
    expect(screen.queryByText('Speak Now')).toBeNull();
    expect(screen.getByLabelText('Request description').props.value).toBe('Tap drips');
  });

  it('a timer that comes due after the form was left does nothing', async () => {
    serveLists();
    const view = await openForm();
    await press('Speak: Nature of request');
    await view.unmount();
    // Longer than the 7600 ms the whole speech timetable takes, so a timer left running after the
    // unmount would have come due here.
    await advance(8000);
    expect(speechRecognizer.start).not.toHaveBeenCalled();
  });
});

/**
 * One file part of an upload as it arrived. The bytes are held as plain numbers so that `toEqual`
 * can compare the content and not just the size.
 */
type Upload = { url: string; field: string; fileName: string; type: string; bytes: number[] };

/** Serves the recordings and takes the record, the uploads and the mail trigger. */
function serveSending(
  answer: Record<string, unknown> = { PortalSubmitComplaints: [{ IDPK: 77 }] },
) {
  // `uploads` gets one entry for each file part, `arrivals` one for each request. An upload enters
  // `arrivals` only after its body has been read, so its place there tells when it was complete,
  // not when it was sent.
  const uploads: Upload[] = [];
  const arrivals: string[] = [];
  const takeUpload = async (request: Request) => {
    const form = await request.formData();
    // Each value is taken to be a file: a plain text field in the form would fail at `arrayBuffer`
    // and with it the upload.
    const entries = (form as unknown as { entries(): Iterable<[string, unknown]> }).entries();
    for (const [field, value] of entries) {
      const file = value as File;
      uploads.push({
        url: request.url,
        field,
        fileName: file.name,
        type: file.type,
        bytes: [...new Uint8Array(await file.arrayBuffer())],
      });
    }
    arrivals.push(request.url);
    return HttpResponse.json({ success: true });
  };
  // The recordings are served over http because the uploads fetch them by their path. `note.m4a`
  // yields 0, 1, 2, 255 and any other name 9, 8, 7, so swapped files show in the bytes. A lone 255
  // is not valid UTF-8, so a detour through text would show as well.
  server.use(
    http.get('http://files.test/:name', ({ params }) =>
      HttpResponse.arrayBuffer(
        new Uint8Array(params.name === 'note.m4a' ? [0, 1, 2, 255] : [9, 8, 7]).buffer,
      ),
    ),
    http.post(`${BASE_URL}PortalSubmitComplaints/`, () => {
      arrivals.push('record');
      return HttpResponse.json(answer);
    }),
    http.post(`${BASE_URL}audio.php`, ({ request }) => takeUpload(request)),
    http.post(settings.videoUploadUrl, ({ request }) => takeUpload(request)),
    http.post(`${BASE_URL}SendMailPortalSubmit.php`, () => {
      arrivals.push('mail');
      return HttpResponse.json({ SendMailPortalSubmit: [{ MailID: 1 }] });
    }),
  );
  return { uploads, arrivals };
}

/**
 * Undefined as long as no record has left, which tests use to assert that nothing was sent. It
 * reads the first call alone, so a test that sends twice either empties `captured` in between or
 * collects the bodies itself.
 */
const sentRecord = () => {
  const call = callsTo('PortalSubmitComplaints/')[0];
  return call && (JSON.parse(call.body) as { data: Record<string, unknown>[] });
};

/**
 * Choosing a nature comes first because Next would otherwise stop at the alert of page 1. The
 * natures are among the lists asked for on opening, so the clock need not move before this.
 */
async function toPageThree() {
  await press('Nature of request');
  await press('Water leakage');
  await press('Next');
  await press('Next');
}

/**
 * The three responder events of one touch, in the order React Native sends them. The finger never
 * leaves its point, and that is enough for the pad to count as signed.
 */
async function drawStroke() {
  const pad = screen.getByLabelText('Signature pad');
  const at = { nativeEvent: { locationX: 10, locationY: 10, touches: [] }, touchHistory: {} };
  await fireEvent(pad, 'responderGrant', at);
  await fireEvent(pad, 'responderMove', at);
  await fireEvent(pad, 'responderRelease', at);
}

describe('sending', () => {
  // Only the offline case puts `onLine` on `navigator`. It is removed after each test so that
  // later ones do not see a device without a connection, and it can be deleted because it was
  // defined as configurable.
  afterEach(() => {
    delete (navigator as { onLine?: boolean }).onLine;
  });
  // The names carry no extension. The clip gets '.mp4' added in the record and in its upload,
  // while the name of the audio note goes out unchanged.
  const RECORDINGS: RecorderParams = {
    audioName: 'Audio_1700000000',
    audioPath: 'http://files.test/note.m4a',
    videoName: 'Vid_1700000001',
    videoPath: 'http://files.test/clip.mp4',
  };

  it('sends the record a second after the press, then the clip, the audio note and the mail', async () => {
    // Months count from 0, so 2 is March, and the record's date is '2026-3-5 12:30 PM', without
    // leading zeros. The few seconds the test advances stay within that minute.
    jest.setSystemTime(new Date(2026, 2, 5, 12, 30));
    serveLists();
    const { uploads, arrivals } = serveSending();
    jest.mocked(imagePicker.pick).mockResolvedValue({
      kind: 'photo',
      photo: { base64: 'UEhPVE8=', size: 5 },
    });
    await openForm('101', RECORDINGS);
    // Four seconds bring in the defaults of all the location levels, whose ids the record is
    // expected to carry.
    await advance(4000);
    await press('Nature of request');
    await press('Water leakage');
    await press('Next');
    expect(screen.getByText('Audio recorded')).toBeTruthy();
    expect(screen.getByText('Video added')).toBeTruthy();
    await press('Attach / Capture ');
    await closeAlert('Image captured');
    expect(imagePicker.pick).toHaveBeenCalledWith('gallery', 0.5);
    expect(deviceLog).toHaveBeenCalledWith('Image picked, bytes:', 5);
    await press('Next');
    await drawStroke();
    await press('Save signature');
    await settle();
    await closeAlert('Signature captured');

    await press('Submit');
    expect(screen.getByText('submitting...')).toBeTruthy();
    await settle();
    // The progress text shows at once, but settling without moving the clock must send nothing:
    // the record leaves only when the second is over.
    expect(sentRecord()).toBeUndefined();
    await advance(1000);
    await settle();
    const { data } = sentRecord()!;
    expect(data).toHaveLength(1);
    // The user id, stored as the text '101', goes out as a number, and the complaint type 1 is
    // that of the chosen nature. The photo travels as a data URL, the signature as bare base64.
    expect(data[0]).toMatchObject({
      UserID_int: 101,
      ComplaintNature_varchar: 'Water leakage',
      ContractID_int: 2,
      LocalityID_int: 21,
      BuildingID_int: 211,
      FloorID_int: 2111,
      SpotID_int: 21111,
      IsPicture_bit: 1,
      IsAudio_bit: 1,
      IsVideo_bit: 1,
      AudioName_varchar: 'Audio_1700000000',
      VideoName_varchar: 'Vid_1700000001.mp4',
      ComplainedDate_datetime: '2026-3-5 12:30 PM',
      ComplaintTypeID_int: 1,
      Image: 'data:image/png;base64,UEhPVE8=',
      Signature: 'U0lHTkFUVVJF',
    });
    expect(arrivals[0]).toBe('record');
    // The record has to come first because its answer supplies the 77 that the mail refers to. The
    // order of the two uploads is left open here; `arrayContaining` together with the length below
    // still rules out a third one or a duplicate.
    expect(uploads).toEqual(
      expect.arrayContaining([
        {
          url: `${BASE_URL}audio.php`,
          field: 'RNVideo',
          fileName: 'Audio_1700000000',
          type: 'audio/mp4',
          bytes: [0, 1, 2, 255],
        },
        {
          url: settings.videoUploadUrl,
          field: 'files',
          fileName: 'Vid_1700000001.mp4',
          type: 'video/mp4',
          bytes: [9, 8, 7],
        },
      ]),
    );
    expect(uploads).toHaveLength(2);
    const mail = callsTo('SendMailPortalSubmit.php')[0]!;
    expect(mail.body).toBe('{"ComplaintID":77,"UserID":101}');
    expect(mail.headers['content-type']).toBe('application/json');
    // The service can split a multipart body only by the boundary named in its header. `fetch`
    // adds that header itself, and a content type set by hand without a boundary would make the
    // upload unreadable.
    for (const upload of captured.filter((c) => /audio\.php|uploadVideo/.test(c.url))) {
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    }

    expect(screen.getByText('Request/Complaint submitted successsfully')).toBeTruthy();
    expect(screen.queryByText('submitting...')).toBeNull();
    // Success alone does not leave the form; the home screen opens when the message is closed.
    expect(openRoute).not.toHaveBeenCalled();
    await press('close');
    expect(openRoute).toHaveBeenCalledWith('Home');
  });

  it('with nothing attached only the mail follows; without IDPK it carries the user alone', async () => {
    serveLists();
    const { uploads, arrivals } = serveSending({ PortalSubmitComplaints: [{}] });
    await openForm();
    await toPageThree();
    await press('Submit');
    await advance(1000);
    await settle();
    // The member must be missing from the record altogether, not sent empty.
    expect(sentRecord()!.data[0]).not.toHaveProperty('AudioName_varchar');
    expect(uploads).toEqual([]);
    expect(arrivals).toEqual(['record', 'mail']);
    expect(callsTo('SendMailPortalSubmit.php')[0]!.body).toBe('{"UserID":101}');
    // A second press after the checks passed does nothing.
    await press('Submit');
    // Two seconds are longer than the one a record waits before it leaves, so a second send would
    // have been counted by now.
    await advance(2000);
    expect(callsTo('PortalSubmitComplaints/')).toHaveLength(1);
  });

  it('sends nothing when the person signed in changed (another tab) between the press and the send', async () => {
    serveLists();
    serveSending();
    await openForm('101');
    await toPageThree();
    await press('Submit');
    // The change falls into the second between the press and the send, so the form has to look at
    // the signed-in user again before sending. The request belongs to the user who pressed, and
    // must be neither sent nor kept under the new one's name.
    await AsyncStorage.setItem('UserID', '202');
    await advance(1000);
    await settle();
    expect(sentRecord()).toBeUndefined();
    expect(screen.queryByText('submitting...')).toBeNull();
    expect(deviceLog).toHaveBeenCalledWith('Request not sent: the signed-in person changed');
    // Kept as the first person's draft; the other person's key has none.
    expect(JSON.parse(memoryUnsent.entries.get('101')!.record)).toMatchObject({ stage: 'draft' });
    expect(memoryUnsent.entries.has('202')).toBe(false);
  });

  it.each([
    ['the demo account', '0', false, 'Sorry! The privilege for submission is currently disabled.'],
    ['a drawn but unsaved signature', '101', true, 'please click save to capture your signature '],
  ])('refuses %s and sends nothing', async (_name, userId, draw, message) => {
    serveLists();
    serveSending();
    await openForm(userId);
    await toPageThree();
    if (draw) await drawStroke();
    await press('Submit');
    await closeAlert(message);
    // Waiting past the second of a normal send shows that the refusal stopped the send and did not
    // merely show an alert. Submit must be usable again afterwards, so that the signature can be
    // saved and the request sent.
    await advance(2000);
    expect(sentRecord()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('saving an empty pad asks for a signature and keeps none', async () => {
    serveLists();
    await openForm();
    await toPageThree();
    await press('Save signature');
    await closeAlert('Please sign to save');
    // The check for a stroke comes before the capture, so no image of a blank pad is ever made.
    expect(signatureCapture.saveAsPng).not.toHaveBeenCalled();
  });

  // Each row names the case and its answer, then optionally the alert and whether the device
  // reports itself offline. An answer that carries no record object counts as a refusal, even a
  // bare 77 that looks like an id. `HttpResponse.error()` is a broken connection: with `onLine`
  // false nothing can have left, so the request was not submitted; otherwise it may have arrived,
  // and the person is told to look before sending again.
  it.each<[string, () => Response, string?, 'offline'?]>([
    ['an answer without a first record', () => HttpResponse.json({ PortalSubmitComplaints: [] })],
    ...[null, '0', 0, 77].map((first): [string, () => Response] => [
      `a first element ${JSON.stringify(first)} that is no record`,
      () => HttpResponse.json({ PortalSubmitComplaints: [first] }),
    ]),
    ['an answer that is not JSON', () => HttpResponse.text('Fatal error')],
    [
      'no connection: it may have left, so it may not have arrived',
      () => HttpResponse.error(),
      'No answer came from the service, so your request may not have arrived. It was kept on this device: look for it in your requests before you send it again.',
    ],
    [
      'no connection, as the device reported: nothing left, so it was not submitted',
      () => HttpResponse.error(),
      NOT_SUBMITTED,
      'offline',
    ],
  ])(
    '%s: the failure alert and the home screen, nothing uploaded',
    async (_name, answer, alert = NOT_SUBMITTED, offline) => {
      serveLists();
      const { uploads, arrivals } = serveSending();
      // This answers in place of the record handler from `serveSending`, so 'record' never enters
      // `arrivals`; the upload and mail handlers stay in force and would show anything sent after
      // the failure.
      server.use(http.post(`${BASE_URL}PortalSubmitComplaints/`, answer));
      await openForm('101', RECORDINGS);
      await toPageThree();
      // What a browser reports with its connection off; a phone's navigator has no such member.
      if (offline) Object.defineProperty(navigator, 'onLine', { configurable: true, value: false });
      await press('Submit');
      await advance(1000);
      await settle();
      await closeAlert(alert);
      // Offered as one that could not be sent, or as one that may have arrived.
      expect(JSON.parse(memoryUnsent.entries.get('101')!.record)).toMatchObject({
        stage: alert === NOT_SUBMITTED ? 'failed' : 'unanswered',
      });
      expect(openRoute).toHaveBeenCalledWith('Home');
      expect(screen.queryByText('submitting...')).toBeNull();
      expect(screen.queryByText('Request/Complaint submitted successsfully')).toBeNull();
      expect(uploads).toEqual([]);
      // The mail may only follow a record the service has stored.
      expect(arrivals).not.toContain('mail');
    },
  );
});

describe('an unsent request', () => {
  const RECORDINGS: RecorderParams = {
    audioName: 'Audio_1700000000',
    audioPath: 'http://files.test/note.m4a',
    videoName: 'Vid_1700000001',
    videoPath: 'http://files.test/clip.mp4',
  };
  // The entity's defaults changed between the two visits.
  const LATER: Records = {
    ...SEED,
    1: [
      { ContractID: 1, ContractName: 'Marina', IsDefault: 1 },
      { ContractID: 2, ContractName: 'Barsha', IsDefault: 0 },
    ],
    2: [{ LocalityID: 11, LocalityName: 'Dubai Marina', IsDefault: 1 }],
  };
  const OFFER = 'Unsent request';

  /** A full request whose record the service refuses; the form is then left. */
  async function failOnce(view: Awaited<ReturnType<typeof renderScreen>>) {
    // A status of 500 is still an answer, so the request is known to have failed and is kept at
    // 'failed', not at 'unanswered'.
    server.use(
      http.post(
        `${BASE_URL}PortalSubmitComplaints/`,
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    jest.mocked(imagePicker.pick).mockResolvedValue({
      kind: 'photo',
      photo: { base64: 'UEhPVE8=', size: 5 },
    });
    // The location defaults have to be in place before the send, so that the kept request holds
    // Barsha's places and a later visit can be tested against other defaults.
    await advance(4000);
    await press('Nature of request');
    await press('Water leakage');
    // Arabic text has to come back from the store exactly as typed, and the second visit checks
    // this.
    await fireEvent.changeText(screen.getByLabelText('Request description'), 'ماء تحت المغسلة');
    await press('Next');
    await press('Attach / Capture ');
    await closeAlert('Image captured');
    await fireEvent.changeText(screen.getByLabelText('Additional Information'), 'Call first');
    await press('Next');
    await drawStroke();
    await press('Save signature');
    await settle();
    await closeAlert('Signature captured');
    await press('Submit');
    await advance(1000);
    await settle();
    // Kept before the failure alert shows.
    expect(memoryUnsent.entries.has('101')).toBe(true);
    await closeAlert(NOT_SUBMITTED);
    expect(openRoute).toHaveBeenCalledWith('Home');
    // Read before the log is emptied, and returned for comparison with what the second visit
    // sends.
    const first = sentRecord()!.data[0]!;
    view.unmount();
    // Emptied in place, so that `listBodies` and `sentRecord` see only the next visit from here
    // on.
    captured.length = 0;
    return first;
  }

  it('is offered before anything loads, restored whole over other defaults, sent as before, then gone', async () => {
    jest.setSystemTime(new Date(2026, 2, 5, 9, 7));
    serveLists();
    const first = await failOnce(await openForm('101', RECORDINGS));

    // A different day and time tell the two dates apart: the offer must name the old attempt at
    // 09:07, while the new record must carry the time of the second press.
    jest.setSystemTime(new Date(2026, 2, 6, 18, 30));
    // Without this the handler that answers 500 would still be installed from the first visit. It
    // also removes the old lists, so new ones are served right after.
    server.resetHandlers();
    serveLists(LATER);
    const { uploads } = serveSending();
    await openForm();
    expect(screen.getByRole('heading', { name: OFFER })).toBeTruthy();
    expect(screen.getByText(/^Your request/)).toHaveTextContent(
      'Your request "Water leakage" of 2026-03-05 09:07 could not be sent and was kept on this device. Open it to send it again, or discard it.',
    );
    // Five seconds are more than the four the first load takes, so any loading behind the offer
    // would have shown. The form itself is not drawn either until the offer is answered.
    await advance(5000);
    expect(listBodies()).toEqual([]);
    expect(screen.queryByLabelText('Request description')).toBeNull();

    await press('Open');
    // The loads begin only now, and four seconds let the changed defaults arrive for every level;
    // none of them may displace a kept choice.
    await advance(4000);
    expect(screen.queryByRole('heading', { name: OFFER })).toBeNull();
    expect(screen.getByLabelText('Request description')).toHaveDisplayValue('ماء تحت المغسلة');
    expect(screen.getByRole('checkbox', { name: 'Emergency' })).toBeChecked();
    // The locations were asked for with the kept contract, and no default replaced it.
    expect(listBodies().find((body) => body.TypeID_int === 2)).toMatchObject({ ContractID_int: 2 });
    await press('Next');
    expect(screen.getByText('Audio recorded')).toBeTruthy();
    expect(screen.getByText('Video added')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Attached photo' })).toBeTruthy();
    await press('Next');
    await press('Submit');
    await advance(1000);
    await settle();
    const again = sentRecord()!.data[0]!;
    // The date is the one member that may differ, so it is levelled on both sides and checked on
    // its own below.
    expect({ ...again, ComplainedDate_datetime: 'x' }).toEqual({
      ...first,
      ComplainedDate_datetime: 'x',
    });
    // `toEqual` ignores the order of members, so the order is compared separately.
    expect(Object.keys(again)).toEqual(Object.keys(first));
    expect(again.ComplainedDate_datetime).toBe('2026-3-6 6:30 PM');
    // This visit was opened without recordings, so both files can only have come from the kept
    // request.
    expect(uploads.map((upload) => upload.bytes)).toEqual(
      expect.arrayContaining([
        [0, 1, 2, 255],
        [9, 8, 7],
      ]),
    );
    expect(screen.getByText('Request/Complaint submitted successsfully')).toBeTruthy();
    await settle();
    expect(memoryUnsent.entries.size).toBe(0);
  });

  it('discarding it deletes it; the form opens empty with the defaults of the day', async () => {
    serveLists();
    await failOnce(await openForm('101', RECORDINGS));
    server.resetHandlers();
    serveLists(LATER);
    await openForm();
    await press('Discard');
    await settle();
    expect(memoryUnsent.entries.size).toBe(0);
    await advance(4000);
    expect(screen.getByLabelText('Request description')).toHaveDisplayValue('');
    await press('Location panel');
    // Both names are defaults in `LATER` alone. The discarded request had Barsha, so seeing Marina
    // shows that nothing of it was carried over.
    expect(screen.getByText('Marina')).toBeTruthy();
    expect(screen.getByText('Dubai Marina')).toBeTruthy();
  });

  it('another user signing in on the device is not offered it, and the owner still is', async () => {
    serveLists();
    await failOnce(await openForm('101'));
    const other = await openForm('202');
    expect(screen.queryByRole('heading', { name: OFFER })).toBeNull();
    // Lists are asked for only when no offer holds the form back, so this shows that the form
    // opened normally for the second user.
    expect(listBodies().length).toBeGreaterThan(0);
    other.unmount();
    // The owner's kept request must come through the other user's visit untouched, and be offered
    // again.
    await openForm('101');
    expect(screen.getByRole('heading', { name: OFFER })).toBeTruthy();
  });

  it('speaks Arabic when the app does, and redraws on a change of language', async () => {
    serveLists();
    await failOnce(await openForm('101'));
    // The language outlives a single form, so English is put back even when a check fails;
    // otherwise later tests would not find their buttons by name.
    try {
      await openForm('101', undefined, 'ar');
      expect(screen.getByRole('heading', { name: 'طلب لم يُرسل' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'فتح' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'حذف' })).toBeTruthy();
      // A change of language redraws the offer.
      await act(async () => setLanguage('en'));
      expect(screen.getByRole('heading', { name: OFFER })).toBeTruthy();
    } finally {
      setLanguage('en');
    }
  });

  it('storage full: told at once; a failed send that cannot be kept stays on the form, and Submit sends it again', async () => {
    serveLists();
    serveSending();
    // The store now refuses to keep anything, so the form holds the only copy of the request for
    // the rest of the test.
    memoryUnsent.failKeeps(new Error('QuotaExceededError'));
    // Picked by how many records have arrived: the first is refused, the second is stored. A third
    // send would find no answer here and fail.
    const answers = [
      () => new HttpResponse(null, { status: 500 }),
      () => HttpResponse.json({ PortalSubmitComplaints: [{ IDPK: 9, ComplaintNo: 'C-9' }] }),
    ];
    const records: unknown[] = [];
    server.use(
      http.post(`${BASE_URL}PortalSubmitComplaints/`, async ({ request }) => {
        records.push(await request.json());
        return answers[records.length - 1]!();
      }),
    );
    await openForm('101', RECORDINGS);
    await toPageThree();
    await advance(1000);
    await settle();
    // The draft of the nature chosen, kept once the pause is over, cannot be.
    await closeAlert(
      'Your request could not be kept on this device: its storage is full or not available. It is still on the form; do not leave it until it is sent.',
    );
    await press('Submit');
    await advance(1000);
    await settle();
    await closeAlert(
      'Request/Complaint is not submitted. It could not be kept on this device, so it stays here: press Submit to send it again.',
    );
    // Going home after this failure would lose the request, since nothing of it was kept. The form
    // therefore stays open, unlike after a failed send that could be kept.
    expect(openRoute).not.toHaveBeenCalledWith('Home');
    expect(screen.queryByText('submitting...')).toBeNull();
    expect(deviceLog).toHaveBeenCalledWith(
      'Unsent request could not be kept:',
      'Error: QuotaExceededError',
    );
    // The failed send must have released Submit: a press while a send is still going on is
    // ignored, and this one has to start a new send.
    await press('Submit');
    await advance(1000);
    await settle();
    expect(screen.getByText('Request/Complaint submitted successsfully')).toBeTruthy();
    // The same request as entered, pressed anew.
    const entered = (body: unknown) => {
      const record = (body as { data: Record<string, unknown>[] }).data[0]!;
      return ['ComplaintNature_varchar', 'AudioName_varchar', 'VideoName_varchar'].map(
        (member) => record[member],
      );
    };
    expect(records).toHaveLength(2);
    expect(entered(records[1])).toEqual([
      'Water leakage',
      'Audio_1700000000',
      'Vid_1700000001.mp4',
    ]);
    expect(entered(records[0])).toEqual(entered(records[1]));
  });

  it('a clip the device cannot keep: a failed send says the rest was kept and stays on the form with it', async () => {
    serveLists();
    serveSending();
    // The store takes every part of the request except the clip.
    memoryUnsent.refuseMedia(['video'], true);
    server.use(
      http.post(
        `${BASE_URL}PortalSubmitComplaints/`,
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    await openForm('101', RECORDINGS);
    await toPageThree();
    await advance(1000);
    await settle();
    await closeAlert(
      'The video clip could not be kept on this device: free some space or remove it. It is still on the form.',
    );
    await press('Submit');
    await advance(1000);
    await settle();
    await closeAlert(
      'Request/Complaint is not submitted. On this device the video clip could not be kept; the rest of the request was. It all stays here: press Submit to send it again.',
    );
    // The kept copy lacks the clip, so leaving the form would lose it. The form stays open
    // although the rest is already kept.
    expect(openRoute).not.toHaveBeenCalledWith('Home');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    // A partial keep is still a usable request: it has its record at 'failed' and its audio note,
    // and simply no clip.
    const kept = memoryUnsent.entries.get('101')!;
    expect(kept.videoPath).toBeUndefined();
    expect(kept.audioPath).toBe(RECORDINGS.audioPath);
    expect(JSON.parse(kept.record)).toMatchObject({ stage: 'failed', nature: 'Water leakage' });
  });

  it('a kept request the store cannot read stays kept, nothing is written over it, and the next opening offers it', async () => {
    serveLists();
    const view = await openForm('101');
    await failOnce(view);
    // The entry as the failed send left it, to be compared after the attempt to write over it.
    const kept = memoryUnsent.entries.get('101');
    // Each rejection is used up by one read. Once both are gone the store reads normally again,
    // and the last opening can offer the request.
    jest
      .spyOn(memoryUnsent.store, 'read')
      .mockRejectedValueOnce(new Error('UnknownError'))
      .mockRejectedValueOnce(new Error('UnknownError'));
    const again = await openForm();
    expect(screen.queryByRole('heading', { name: OFFER })).toBeNull();
    // Typing would normally write a new draft over the kept copy. Because that copy could not be
    // read and may still be wanted, the write has to be refused, and the person is told that the
    // new text is on the form alone.
    await fireEvent.changeText(screen.getByLabelText('Request description'), 'Another');
    await advance(1000);
    await settle();
    await closeAlert(
      'Your request could not be kept on this device: its storage is full or not available. It is still on the form; do not leave it until it is sent.',
    );
    expect(memoryUnsent.entries.get('101')).toEqual(kept);
    again.unmount();
    await openForm();
    expect(screen.getByRole('heading', { name: OFFER })).toBeTruthy();
  });

  it('a corrupt kept record opens the form empty, with a log line', async () => {
    serveLists();
    // A lone brace is not complete JSON. Here the store reads well but the record itself is
    // unusable, so it is deleted, in contrast to a failed read, after which the entry stays.
    memoryUnsent.entries.set('101', { record: '{', photo: '', signature: '' });
    await openForm();
    expect(screen.queryByRole('heading', { name: OFFER })).toBeNull();
    expect(deviceLog).toHaveBeenCalledWith('Unsent request discarded: its record is not JSON');
    expect(screen.getByLabelText('Request description')).toHaveDisplayValue('');
    expect(memoryUnsent.entries.size).toBe(0);
  });
});

describe('the photo', () => {
  it('tapping the empty preview does nothing; removing asks first', async () => {
    serveLists();
    jest.mocked(imagePicker.pick).mockResolvedValue({
      kind: 'photo',
      photo: { base64: 'QUJD', size: 3 },
    });
    // The demo account reaches page 2 without a nature, which spares the photo tests that step.
    await openForm('0');
    await press('Next');
    await press('No image added');
    expect(screen.queryByText('Do you remove the image ')).toBeNull();
    await press('Attach / Capture ');
    await closeAlert('Image captured');
    await press('Attached photo');
    expect(screen.getByText('Do you remove the image ')).toBeTruthy();
    // 'No' must leave the photo attached; the second round with 'Yes' is the one that brings the
    // empty preview back.
    await press('No');
    expect(screen.getByRole('button', { name: 'Attached photo' })).toBeTruthy();
    await press('Attached photo');
    await press('Yes');
    expect(screen.getByText('No image added')).toBeTruthy();
  });

  it('a cancelled picker changes nothing', async () => {
    serveLists();
    jest.mocked(imagePicker.pick).mockResolvedValue({ kind: 'cancelled' });
    await openForm('0');
    await press('Next');
    await press('Attach / Capture ');
    await settle();
    expect(screen.queryByText('Image captured')).toBeNull();
    expect(screen.getByText('No image added')).toBeTruthy();
  });
});

describe('the request being written', () => {
  const OFFER = 'Unsent request';
  // Lays the members of the stored JSON beside the raw `parts`: the stage and the texts are read
  // from the record, the photo and the signature from `parts`. It is undefined when nothing is
  // kept for that owner.
  const keptRecord = (owner = '101') => {
    const parts = memoryUnsent.entries.get(owner);
    return parts && { ...(JSON.parse(parts.record) as Record<string, unknown>), parts };
  };

  it('is kept from its first change, text once typing pauses, and offered when the form next opens', async () => {
    serveLists();
    const view = await openForm();
    await advance(4000);
    // Opening and the loads with their defaults change nothing the person asked for.
    expect(memoryUnsent.entries.size).toBe(0);
    const field = screen.getByLabelText('Request description');
    for (const text of ['W', 'Wa', 'Wat', 'Water']) {
      await fireEvent.changeText(field, text);
      await advance(100);
    }
    expect(memoryUnsent.keeps).toEqual([]);
    // The last key was 100 ms ago, and a full pause follows. The single keep checked next, holding
    // 'Water', shows that each key cancelled the timer of the one before it; separate timers would
    // have written 'W', 'Wa' and 'Wat' too.
    await advance(TEXT_PAUSE_MS);
    // The first keep cannot rely on any media already in the store, so it reports them as not
    // unchanged even though the form has none.
    expect(memoryUnsent.keeps).toEqual([{ owner: '101', mediaUnchanged: false }]);
    expect(keptRecord()).toMatchObject({ stage: 'draft', description: 'Water' });

    // The form left (the back arrow) before the pause: what was typed is written as it goes.
    await fireEvent.changeText(field, 'Water under the sink');
    await press('Back');
    expect(openRoute).toHaveBeenCalledWith('Home');
    await view.unmount();
    await settle();
    // The earlier keep succeeded and no media were added since, so this one writes the text alone.
    expect(memoryUnsent.keeps.at(-1)).toEqual({ owner: '101', mediaUnchanged: true });
    expect(keptRecord()).toMatchObject({ description: 'Water under the sink' });

    // Another user of the device is never offered it.
    const other = await openForm('202');
    expect(screen.queryByRole('heading', { name: OFFER })).toBeNull();
    await other.unmount();

    await openForm('101');
    // The date is matched by its shape because this test does not set the clock to a fixed day.
    // Without a nature chosen, the offer names the request by its time alone.
    expect(
      screen.getByText(/^Your unfinished request of \d{4}-\d\d-\d\d \d\d:\d\d/),
    ).toHaveTextContent(/was kept on this device\. Open it to go on, or discard it\.$/);
    await press('Open');
    await settle();
    expect(screen.getByLabelText('Request description')).toHaveDisplayValue('Water under the sink');
  });

  it('writes a photo as soon as it is attached, and the text after it without the photo again', async () => {
    serveLists();
    jest.mocked(imagePicker.pick).mockResolvedValue({
      kind: 'photo',
      photo: { base64: 'UEhPVE8=', size: 5 },
    });
    await openForm();
    await advance(4000);
    await press('Nature of request');
    await press('Water leakage');
    await press('Next');
    // Lets the draft with the chosen nature be written first, so that the count taken next
    // separates it from the keep the photo causes.
    await advance(TEXT_PAUSE_MS);
    const before = memoryUnsent.keeps.length;
    await press('Attach / Capture ');
    await closeAlert('Image captured');
    await settle();
    // The test advances no typing pause between attaching and this check, so the photo was written
    // without waiting for one. The text typed next does wait, and leaves the photo as stored.
    expect(memoryUnsent.keeps.slice(before)).toEqual([{ owner: '101', mediaUnchanged: false }]);
    expect(keptRecord()!.parts.photo).toBe('data:image/png;base64,UEhPVE8=');
    await fireEvent.changeText(screen.getByLabelText('Additional Information'), 'Call first');
    await advance(TEXT_PAUSE_MS);
    expect(memoryUnsent.keeps.slice(before + 1)).toEqual([{ owner: '101', mediaUnchanged: true }]);
    expect(keptRecord()).toMatchObject({ additional: 'Call first' });
  });

  it('is kept as pressed while its record is on its way, offered if the form goes, deleted once stored', async () => {
    serveLists();
    // The first record's answer never reaches the form that sent it (the page was closed).
    let release: (() => void) | undefined;
    let records = 0;
    server.use(
      http.post(`${BASE_URL}PortalSubmitComplaints/`, async () => {
        records += 1;
        // Only the first record hangs, until `release` is called; the later one is answered at
        // once. This leaves the first form unmounted in the middle of its send.
        if (records === 1) await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ PortalSubmitComplaints: [{ IDPK: 77 }] });
      }),
      http.post(`${BASE_URL}SendMailPortalSubmit.php`, () => HttpResponse.json({})),
    );
    const view = await openForm();
    await advance(4000);
    await toPageThree();
    await press('Submit');
    await settle();
    // Kept before the record is even sent.
    expect(sentRecord()).toBeUndefined();
    expect(keptRecord()).toMatchObject({ stage: 'sending', nature: 'Water leakage' });
    // The second after the press sends the record, which then stays unanswered. From here on,
    // nobody on this side can know whether it arrived, and the wording of the next offer says so.
    await advance(1000);
    expect(sentRecord()).toBeDefined();
    await view.unmount();
    await settle();

    await openForm();
    expect(screen.getByText(/^Your request "Water leakage" of/)).toHaveTextContent(
      /was being sent when the app closed, and may not have arrived\. It was kept on this device\./,
    );
    await press('Open');
    await advance(4000);
    await press('Next');
    await press('Next');
    await press('Submit');
    await advance(1000);
    await settle();
    expect(records).toBe(2);
    expect(screen.getByText('Request/Complaint submitted successsfully')).toBeTruthy();
    expect(memoryUnsent.entries.size).toBe(0);
    // The first record's answer comes in after its form is gone and the second send has deleted
    // the kept copy. Whatever still runs for the old form must not put an entry back.
    release!();
    await settle();
    expect(memoryUnsent.entries.size).toBe(0);
  });

  it('a signature erased with the pad’s clear is not sent, nor kept, nor shown again', async () => {
    serveLists();
    serveSending();
    await openForm();
    await advance(4000);
    await toPageThree();
    await drawStroke();
    await press('Save signature');
    await settle();
    await closeAlert('Signature captured');
    await advance(TEXT_PAUSE_MS);
    // The saved signature is in the store first, so that the empty one found after the clear is a
    // real change.
    expect(keptRecord()!.parts.signature).toBe('U0lHTkFUVVJF');
    await press('Clear signature');
    await settle();
    // Erasing is written like attaching: the test only settles and advances no typing pause.
    expect(keptRecord()!.parts.signature).toBe('');
    // Leaving page 3 and coming back draws it again from the form's state. A signature that had
    // survived there would be shown as the saved one in place of the pad.
    await press('Previous');
    await press('Next');
    expect(screen.queryByLabelText('Saved signature')).toBeNull();
    expect(screen.getByLabelText('Signature pad')).toBeTruthy();
    await press('Submit');
    await advance(1000);
    // With the signature gone the record still has both members: an empty `Signature` and the name
    // 'sign'.
    expect(sentRecord()!.data[0]).toMatchObject({ Signature: '', SignatureName_varchar: 'sign' });
  });

  it('a restored request’s first list already asks with its kept choices', async () => {
    serveLists();
    const view = await openForm();
    await advance(4000);
    await press('Location panel');
    await press(/^Contract/);
    // Barsha is the default, so a request with contract 1 can only stem from this choice.
    await press('Marina');
    await settle();
    await view.unmount();
    await settle();
    expect(keptRecord()).toMatchObject({
      places: expect.objectContaining({ contract: { id: 1, name: 'Marina' } }),
    });
    captured.length = 0;
    await openForm();
    await press('Open');
    await settle();
    // A fresh form asks for its first list with an empty contract because it knows none yet. A
    // restored one already has its contract and must send it from the very first request.
    expect(listBodies()[0]).toMatchObject({ TypeID_int: 1, ContractID_int: 1 });
    await advance(4000);
    // Natures and types are not part of the location chain and are left out. The five levels must
    // remain, once each and in order, and the default Barsha must not slip in at any of them.
    expect(listBodies().filter((body) => body.TypeID_int !== 6 && body.TypeID_int !== 7)).toEqual(
      [1, 2, 3, 4, 5].map((TypeID_int) =>
        expect.objectContaining({ TypeID_int, ContractID_int: 1 }),
      ),
    );
  });
});

describe('what the screen reader is told (VoiceOver, where live regions are not read)', () => {
  // `pages` lists the announcements for Next, Next and Previous from page 1: the form goes to page
  // 2, to page 3 and back to 2.
  const LANGUAGES = [
    {
      language: 'en',
      next: 'Next',
      previous: 'Previous',
      pages: ['Page 2 of 3: Details', 'Page 3 of 3: Signature', 'Page 2 of 3: Details'],
      speak: 'Speak: Request description',
      nature: /^Nature of request/,
      noMatch: 'No nature of request matches your search',
      clearNature: 'Clear nature',
    },
    {
      language: 'ar',
      next: 'التالي',
      previous: 'السابق',
      pages: ['الصفحة 2 من 3: التفاصيل', 'الصفحة 3 من 3: التوقيع', 'الصفحة 2 من 3: التفاصيل'],
      speak: 'تحدث: وصف الطلب',
      nature: /^طبيعة الطلب/,
      noMatch: 'لا توجد طبيعة طلب تطابق بحثك',
      clearNature: 'مسح طبيعة الطلب',
    },
  ] as const;
  // The announced texts in the order they were made, since the last time the mock was cleared.
  const said = () =>
    jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

  it.each(LANGUAGES)(
    'each page change by its name, the heard speech and the no-match line ($language)',
    async ({ language, next, previous, pages, speak, nature, noMatch, clearNature }) => {
      serveLists();
      let hear: (alternatives: string[]) => void = () => undefined;
      jest.mocked(speechRecognizer.start).mockImplementation(async (_lang, onResults) => {
        hear = onResults;
      });
      // The demo account passes page 1 without a nature.
      await openForm('0', undefined, language);
      // Opening is not a change of page, so page 1 must not be announced.
      expect(said()).toEqual([]);

      await press(speak);
      // The times come from the form's own timetable, so the test follows it if it changes. After
      // `listen` the recognizer has been started and `hear` is the form's callback.
      await advance(SPEECH_TIMES.listen);
      await act(async () => hear(['tap drips', 'tap strips']));
      expect(said()).toEqual(['tap drips']);
      // Lets the rest of the speech timetable run out, so that the listening window is out of the
      // way before the nature list is opened.
      await advance(SPEECH_TIMES.openList);

      await press(nature);
      await fireEvent.changeText(screen.getByPlaceholderText('Type Here...'), 'zzz');
      expect(said().at(-1)).toBe(noMatch);
      // The nature list has no close button, so clearing the nature is the way to close it without
      // choosing one.
      await press(clearNature);

      // Forgets the speech and search announcements, so that the comparison below covers the page
      // changes alone.
      jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
      await press(next);
      await press(next);
      await press(previous);
      expect(said()).toEqual(pages);
    },
  );
});
