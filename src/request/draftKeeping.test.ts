/*
 * Runs the draft keeper against an in-memory store, with form states built by the real reducer.
 * The cases cover which changes count as edits, and the order in which drafts, the press of Submit
 * and the discard reach the store. Only a test's own clock steps end the typing pause, while
 * promises settle as usual.
 */
import { memoryUnsent } from '../testing/unsentStore';
import { draftKeeper, TEXT_PAUSE_MS } from './draftKeeping';
import { formReducer, initialFormState, type FormAction, type FormState } from './formState';
import { discardUnsent } from './unsentRequest';

const opened = formReducer(initialFormState, {
  type: 'opened',
  serviceUrl: 'http://helpdesk.test/api/',
  userId: '101',
  userName: 'Omar Haddad',
});
const after = (state: FormState, ...actions: FormAction[]) => actions.reduce(formReducer, state);
/**
 * Gives undefined when nothing is kept for user 101, since the fallback parses as an empty object.
 */
const stageOf = () =>
  (JSON.parse(memoryUnsent.entries.get('101')?.record ?? '{}') as { stage?: string }).stage;

// These three stay real so that promise work and `flushPromises` can finish while `setTimeout`
// stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const flushPromises = () => new Promise((resolve) => setImmediate(resolve));

describe('the draft keeper', () => {
  test('loads and defaults are no change; the first edit is', () => {
    const loaded = after(opened, {
      type: 'placesLoaded',
      level: 'contract',
      records: [{ id: 2, name: 'Barsha', isDefault: true }],
      pickDefault: true,
    });
    expect(loaded.edited).toBe(false);
    expect(after(loaded, { type: 'recorderParams', params: {} }).edited).toBe(false);
    expect(after(loaded, { type: 'descriptionChanged', text: 'W' }).edited).toBe(true);
    expect(
      after(loaded, { type: 'recorderParams', params: { audioPath: 'file:///a.m4a' } }).edited,
    ).toBe(true);
  });

  // The first change starts a 600 ms timer that `keepAs` must cancel; otherwise the 1200 ms step
  // would write "Water" back after the discard. The late change is ignored too, because the keeper
  // is closed by then.
  test('a draft waiting for its pause never lands after the press of Submit and the discard', async () => {
    const keeper = draftKeeper({ owner: () => '101' });
    const typed = after(opened, { type: 'descriptionChanged', text: 'Water' });
    keeper.changed(typed);
    const pressed = after(typed, { type: 'descriptionChanged', text: 'Water leak' });
    await keeper.keepAs(pressed, 'sending', new Date());
    expect(stageOf()).toBe('sending');
    await keeper.run(() => discardUnsent('101'));
    jest.advanceTimersByTime(TEXT_PAUSE_MS * 2);
    keeper.changed(after(pressed, { type: 'additionalChanged', text: 'late' }));
    await keeper.flush();
    await flushPromises();
    expect(memoryUnsent.entries.size).toBe(0);
  });

  // The key '0' stands for no user. A photo is used because it skips the typing pause, so an
  // attempt to keep it would show at once.
  test('no user key, nothing kept', async () => {
    const keeper = draftKeeper({ owner: () => '0' });
    keeper.changed(after(opened, { type: 'photoAttached', base64: 'UEhPVE8=' }));
    await keeper.flush();
    expect(memoryUnsent.keeps).toEqual([]);
  });

  // The second change is text only, yet the photo must go along: after a failed keep the keeper
  // knows of no stored media, so `mediaUnchanged` is false.
  test('a keep that failed is written whole the next time', async () => {
    const keeper = draftKeeper({ owner: () => '101' });
    memoryUnsent.failKeeps(new Error('QuotaExceededError'));
    const photo = after(opened, { type: 'photoAttached', base64: 'UEhPVE8=' });
    keeper.changed(photo);
    await keeper.flush();
    memoryUnsent.clear();
    keeper.changed(after(photo, { type: 'descriptionChanged', text: 'W' }));
    jest.advanceTimersByTime(TEXT_PAUSE_MS);
    await keeper.flush();
    expect(memoryUnsent.keeps).toEqual([{ owner: '101', mediaUnchanged: false }]);
    expect(memoryUnsent.entries.get('101')?.photo).toBe('data:image/png;base64,UEhPVE8=');
  });
});
