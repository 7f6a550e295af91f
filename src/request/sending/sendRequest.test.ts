/*
 * Checks what is read from the answer to a submission and what is started once a request is
 * stored. The submission and the mail go to a test service that records its calls, while
 * `uploadRetries.send` is replaced by a spy, so no recording is really uploaded. The facts come
 * from `factsAtPress` on a form holding the row's recordings, so the file names are those a real
 * press would give.
 */
import { BASE_URL, HttpResponse, http, startTestService } from '../../testing/service';
import { formReducer, initialFormState } from '../state/formState';
import { uploadRetries } from '../uploads/uploadRetries';
import { factsAtPress, requestRecord } from './requestRecord';
import { sendRequestRecord, startFollowUps } from './sendRequest';

const { server, callsTo } = startTestService();

const PRESSED = new Date(2026, 2, 5, 9, 7);
const VIDEO_URL = 'http://upload.test/tarqonmail/uploadVideo';

/** The facts at the press of a form holding `params`' recordings. */
const factsWith = (params: Record<string, string>) =>
  factsAtPress(formReducer(initialFormState, { type: 'recorderParams', params }), PRESSED);

describe('the stored request', () => {
  // A textual number loses its surrounding spaces, a numeric one stays a number, and an empty one
  // is left out of the result.
  it.each([
    [
      'its key and its number',
      { IDPK: 9, ComplaintNo: ' SR-000077 ' },
      { IDPK: 9, requestNumber: 'SR-000077' },
    ],
    ['a number alone', { ComplaintNo: 77 }, { requestNumber: 77 }],
    ['neither', { ComplaintNo: '' }, {}],
  ])('the answer gives %s', async (_name, first, stored) => {
    server.use(
      http.post(`${BASE_URL}PortalSubmitComplaints/`, () =>
        HttpResponse.json({ PortalSubmitComplaints: [first] }),
      ),
    );
    // The contents of the record do not matter here; only the answer differs between rows.
    const record = requestRecord(initialFormState, factsWith({}));
    expect(await sendRequestRecord(BASE_URL, record)).toEqual({ ok: true, value: stored });
  });
});

describe('the follow-ups of a stored request', () => {
  // Takes the spy off `send` after each row, so the calls of one row are not counted in the next.
  afterEach(() => jest.restoreAllMocks());
  const AUDIO = { audioName: 'Audio_1700000000', audioPath: 'blob:note' };
  const VIDEO = { videoName: 'Vid_1700000001', videoPath: 'blob:clip' };

  // Each expected upload lists the recording, its path and its file name, in the order they must
  // start: the clip comes before the audio note.
  it.each([
    ['nothing recorded', {}, []],
    ['an audio note', AUDIO, [['audio', 'blob:note', 'Audio_1700000000']]],
    ['a clip', VIDEO, [['video', 'blob:clip', 'Vid_1700000001.mp4']]],
    [
      'both',
      { ...AUDIO, ...VIDEO },
      [
        ['video', 'blob:clip', 'Vid_1700000001.mp4'],
        ['audio', 'blob:note', 'Audio_1700000000'],
      ],
    ],
  ])(
    'with %s: an upload for each recording, named for the request, then the mail',
    async (_name, params, uploads) => {
      server.use(http.post(`${BASE_URL}SendMailPortalSubmit.php`, () => HttpResponse.json({})));
      const send = jest.spyOn(uploadRetries, 'send').mockResolvedValue(undefined);
      // Waiting for the follow-ups to settle makes sure that the mail request has reached the
      // service before its calls are read.
      await startFollowUps({
        baseUrl: BASE_URL,
        videoUploadUrl: VIDEO_URL,
        facts: factsWith(params),
        stored: { IDPK: 9, requestNumber: 'SR-000077' },
        userId: '101',
        pressedAt: PRESSED,
      });
      expect(
        send.mock.calls.map(([upload, path]) => [upload.recording, path, upload.fileName]),
      ).toEqual(uploads);
      for (const [upload] of send.mock.calls) {
        expect(upload).toMatchObject({
          owner: '101',
          requestNumber: 'SR-000077',
          pressedAt: PRESSED,
        });
      }
      // Exactly one mail request goes out in each row, even with nothing recorded. It has the
      // stored key as `ComplaintID` and the user id turned from text into a number.
      expect(callsTo('SendMailPortalSubmit.php').map((call) => JSON.parse(call.body))).toEqual([
        { ComplaintID: 9, UserID: 101 },
      ]);
    },
  );
});
