// The draft kept on a phone, over the phone's own layer and a file system that keeps and deletes
// files: what is attached after the first keep must reach the device, not just the record that
// names it.
import { fileSystemFake as fs } from '../../testing/expoFileSystem';
import { fakeClock } from '../../testing/screen';
import { draftKeeper, TEXT_PAUSE_MS } from './draftKeeping';
import { formReducer, initialFormState, type FormAction, type FormState } from '../state/formState';
import { readUnsent } from './unsentRequest';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../testing/expoFileSystem').expoFileSystem,
);
jest.mock('../../platform/unsentStore', () =>
  jest.requireActual('../../platform/unsentStore.native'),
);

const AUDIO = 'file:///cache/Audio/recording-1.m4a';
const CLIP = 'file:///cache/Camera/clip-1.mp4';

const opened = formReducer(initialFormState, {
  type: 'opened',
  baseUrl: 'http://helpdesk.test/api/',
  userId: '101',
  userName: 'Omar Haddad',
});
const after = (state: FormState, ...actions: FormAction[]) => actions.reduce(formReducer, state);

beforeEach(() => {
  fakeClock();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fs.reset();
  fs.put(AUDIO, 'audio bytes');
  fs.put(CLIP, 'clip bytes');
});
afterEach(() => jest.useRealTimers());

describe('a draft on a phone', () => {
  type Reopened = Awaited<ReturnType<typeof readUnsent>>;
  /** A kept recording's bytes, read from where the reopened request says they are. */
  const bytesAt = (path: string | undefined) => (path === undefined ? undefined : fs.text(path));
  it.each<[string, FormAction, (request: Reopened) => unknown, string]>([
    [
      'a photo',
      { type: 'photoAttached', base64: 'UEhPVE8=' },
      (request) => request?.photo,
      'data:image/png;base64,UEhPVE8=',
    ],
    [
      'an audio note',
      { type: 'recorderParams', params: { audioName: 'Audio_1700000000', audioPath: AUDIO } },
      (request) => bytesAt(request?.params.audioPath),
      'audio bytes',
    ],
    [
      'a clip',
      { type: 'recorderParams', params: { videoName: 'Vid_1700000001.mp4', videoPath: CLIP } },
      (request) => bytesAt(request?.params.videoPath),
      'clip bytes',
    ],
  ])(
    '%s attached after the text was first kept is written, and there when the form reopens',
    async (_name, attach, attached, expected) => {
      const keeper = draftKeeper({ owner: () => '101' });
      const typed = after(opened, { type: 'descriptionChanged', text: 'Water leak' });
      keeper.changed(typed);
      jest.advanceTimersByTime(TEXT_PAUSE_MS);
      await keeper.flush();
      const more = after(typed, { type: 'descriptionChanged', text: 'Water leak in the kitchen' });
      keeper.changed(more);
      jest.advanceTimersByTime(TEXT_PAUSE_MS);
      await keeper.flush();

      keeper.changed(after(more, attach));
      await keeper.flush();
      // The camera's and the recorder's own files go with the cache.
      fs.remove('file:///cache/');

      const reopened = await readUnsent('101');
      expect(reopened?.description).toBe('Water leak in the kitchen');
      expect(attached(reopened)).toBe(expected);
    },
  );
});
