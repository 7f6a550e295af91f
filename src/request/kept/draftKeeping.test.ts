/*
 * Drives the draft keeper through its public methods against an in-memory store and checks what
 * the store ends up holding and what the person is told. States come from running actions through
 * the real form reducer, so `edited` and the media are set as the form sets them. A state goes to
 * `changed`, the fake clock is moved past the typing pause where text is concerned, and `flush` is
 * awaited so that the queued keep has finished before anything is asserted. The tests share
 * `memoryUnsent` and count its keeps, so each relies on it starting empty.
 */
import { memoryUnsent } from '../../testing/unsentStore';
import { fakeClock, settle } from '../../testing/screen';
import { draftKeeper, TEXT_PAUSE_MS } from './draftKeeping';
import { formReducer, initialFormState, type FormAction, type FormState } from '../state/formState';
import { discardUnsent } from './unsentRequest';

const opened = formReducer(initialFormState, {
  type: 'opened',
  baseUrl: 'http://helpdesk.test/api/',
  userId: '101',
  userName: 'Omar Haddad',
});
/**
 * Folds the actions in order onto `state`, giving a new state; a test can branch twice from the
 * same `loaded` or `photo` without one branch affecting the other.
 */
const after = (state: FormState, ...actions: FormAction[]) => actions.reduce(formReducer, state);
/**
 * With no entry kept the record falls back to '{}', so this gives undefined rather than throwing.
 */
const stageOf = () =>
  (JSON.parse(memoryUnsent.entries.get('101')?.record ?? '{}') as { stage?: string }).stage;

// The clock must be faked before a keeper calls `setTimeout`, or advancing the timers would not
// reach the pause.
beforeEach(() => fakeClock());
afterEach(() => jest.useRealTimers());

describe('the draft keeper', () => {
  test('loads and defaults are no change; the first edit is', () => {
    // `changed` ignores a state whose `edited` is false, so a default picked by a load must leave
    // it false, or merely opening the form would keep a draft.
    const loaded = after(opened, {
      type: 'placesLoaded',
      level: 'contract',
      records: [{ id: 2, name: 'Barsha', isDefault: true }],
      pickDefault: true,
    });
    expect(loaded.edited).toBe(false);
    // Coming back from the recorder with no params is no edit, while a path, as below, is one.
    expect(after(loaded, { type: 'recorderParams', params: {} }).edited).toBe(false);
    expect(after(loaded, { type: 'descriptionChanged', text: 'W' }).edited).toBe(true);
    expect(
      after(loaded, { type: 'recorderParams', params: { audioPath: 'file:///a.m4a' } }).edited,
    ).toBe(true);
  });

  test('a draft waiting for its pause never lands after the press of Submit and the discard', async () => {
    const keeper = draftKeeper({ owner: () => '101' });
    const typed = after(opened, { type: 'descriptionChanged', text: 'Water' });
    keeper.changed(typed);
    const pressed = after(typed, { type: 'descriptionChanged', text: 'Water leak' });
    // The timer started for 'Water' is still running here. `keepAs` closes the keeper and cancels
    // that timer before it queues its own keep, so 'Water' can't be written over 'Water leak'.
    await keeper.keepAs(pressed, 'sending', new Date());
    expect(stageOf()).toBe('sending');
    await keeper.run(() => discardUnsent('101'));
    // Twice the pause is 1200 ms, enough for a surviving 600 ms timer to fire and put the
    // discarded request back. The change after it must be dropped as well, because the keeper
    // stays closed until `reopen`.
    jest.advanceTimersByTime(TEXT_PAUSE_MS * 2);
    keeper.changed(after(pressed, { type: 'additionalChanged', text: 'late' }));
    await keeper.flush();
    await settle();
    expect(memoryUnsent.entries.size).toBe(0);
  });

  // Both keys fail `hasUserKey` and never reach the store. They differ in the telling: an empty
  // key reports 'request', while '0' is given a silent callback.
  test.each([
    ['no identity stored', '', ['request']],
    ['the demo account, which sends nothing', '0', []],
  ])('no user key (%s): nothing kept, and keepAs says so', async (_name, userId, toldWhat) => {
    const told: string[] = [];
    const keeper = draftKeeper({ owner: () => userId, tell: (what) => told.push(what) });
    const photo = after(opened, { type: 'photoAttached', base64: 'UEhPVE8=' });
    keeper.changed(photo);
    await keeper.flush();
    expect(told).toEqual(toldWhat);
    expect(await keeper.keepAs(photo, 'failed', new Date())).toEqual({ kept: false });
    expect(memoryUnsent.keeps).toEqual([]);
  });

  // An undefined owner returns before the failure is recorded, which is why nothing is told,
  // unlike the empty key in the test above.
  test('a session not read yet keeps nothing and tells nothing; the first change after it is kept whole', async () => {
    let owner: string | undefined;
    const told: string[] = [];
    const keeper = draftKeeper({ owner: () => owner, tell: (what) => told.push(what) });
    const photo = after(opened, { type: 'photoAttached', base64: 'UEhPVE8=' });
    keeper.changed(photo);
    // The keep reads the owner when its turn in the queue comes, not when `changed` is called.
    // Without this wait the owner set below would already be in place and the photo would be kept
    // at once.
    await keeper.flush();
    owner = '101';
    // The photo already counts as asked for, so this change waits for the pause like plain text.
    // Nothing was stored, though, so the keep still writes the media: `mediaUnchanged` is false.
    keeper.changed(after(photo, { type: 'descriptionChanged', text: 'W' }));
    jest.advanceTimersByTime(TEXT_PAUSE_MS);
    await keeper.flush();
    expect(told).toEqual([]);
    expect(memoryUnsent.keeps).toEqual([{ owner: '101', mediaUnchanged: false }]);
    expect(memoryUnsent.entries.get('101')?.photo).toBe('data:image/png;base64,UEhPVE8=');
  });

  test('over a kept request that could not be read nothing is written, the person is told, and a stored send leaves it', async () => {
    const told: string[] = [];
    const keeper = draftKeeper({ owner: () => '101', tell: (what) => told.push(what) });
    // Put straight into the store, this entry plays the earlier request that could not be read;
    // its record must still be 'earlier' at the end.
    memoryUnsent.entries.set('101', { record: 'earlier', photo: '', signature: '' });
    keeper.leaveKeptUnread();
    const typed = after(opened, { type: 'descriptionChanged', text: 'Water' });
    keeper.changed(typed);
    jest.advanceTimersByTime(TEXT_PAUSE_MS);
    await keeper.flush();
    expect(told).toEqual(['request']);
    expect(await keeper.keepAs(typed, 'sending', new Date())).toEqual({ kept: false });
    // After `leaveKeptUnread`, `stored` gives back the queue without running the discard, since
    // the entry belongs to another request.
    await keeper.stored(() => discardUnsent('101'));
    expect(memoryUnsent.keeps).toEqual([]);
    expect(memoryUnsent.entries.get('101')?.record).toBe('earlier');
  });

  test('a keep that failed is written whole the next time', async () => {
    const keeper = draftKeeper({ owner: () => '101' });
    memoryUnsent.failKeeps(new Error('QuotaExceededError'));
    const photo = after(opened, { type: 'photoAttached', base64: 'UEhPVE8=' });
    keeper.changed(photo);
    await keeper.flush();
    memoryUnsent.clear();
    // The failed keep cleared what the keeper believes is stored. A text change alone therefore
    // writes the photo again instead of claiming that the store has it.
    keeper.changed(after(photo, { type: 'descriptionChanged', text: 'W' }));
    jest.advanceTimersByTime(TEXT_PAUSE_MS);
    await keeper.flush();
    expect(memoryUnsent.keeps).toEqual([{ owner: '101', mediaUnchanged: false }]);
    expect(memoryUnsent.entries.get('101')?.photo).toBe('data:image/png;base64,UEhPVE8=');
  });
});

describe('what the device cannot keep', () => {
  const photo = after(opened, { type: 'photoAttached', base64: 'UEhPVE8=' });
  const typed = (state: FormState, text: string) =>
    after(state, { type: 'descriptionChanged', text });
  const keptText = () =>
    (JSON.parse(memoryUnsent.entries.get('101')?.record ?? '{}') as { description?: string })
      .description;

  // Both rows run the same steps with the store refusing the photo in its two ways; the keeper
  // must come out the same.
  test.each([
    ['kept apart (the web)', true],
    ['kept together (a phone)', false],
  ])(
    'a photo that cannot be kept, %s: told once, the text kept without it, not written again until replaced',
    async (_name, apart) => {
      const told: string[] = [];
      const keeper = draftKeeper({ owner: () => '101', tell: (what) => told.push(what) });
      memoryUnsent.refuseMedia(['photo'], apart);
      keeper.changed(photo);
      await keeper.flush();
      expect(told).toEqual(['photo']);
      expect(memoryUnsent.entries.get('101')?.photo).toBe('');
      // Each pause in typing writes the text alone, and tells nothing more.
      for (const text of ['Water', 'Water leak']) {
        // The refused photo is remembered by its value and left out from now on. The stored photo
        // is then '' and so is the one to write, which makes `mediaUnchanged` true for each of
        // these texts.
        keeper.changed(typed(photo, text));
        jest.advanceTimersByTime(TEXT_PAUSE_MS);
        await keeper.flush();
      }
      expect(keptText()).toBe('Water leak');
      expect(memoryUnsent.keeps.at(-1)).toEqual({ owner: '101', mediaUnchanged: true });
      expect(told).toEqual(['photo']);
      // Another photo is tried, and kept once there is room.
      memoryUnsent.refuseMedia([], apart);
      // A photo with another value no longer matches the refused one and differs from the last
      // asked for, so it is written at once, without the pause.
      const replaced = after(typed(photo, 'Water leak'), {
        type: 'photoAttached',
        base64: 'T1RIRVI=',
      });
      keeper.changed(replaced);
      await keeper.flush();
      expect(memoryUnsent.entries.get('101')?.photo).toBe('data:image/png;base64,T1RIRVI=');
      expect(await keeper.keepAs(replaced, 'failed', new Date())).toEqual({
        kept: true,
        without: [],
      });
    },
  );

  test('a request that cannot be kept at all is told once until keeping works again, and keepAs says so', async () => {
    const told: string[] = [];
    const keeper = draftKeeper({ owner: () => '101', tell: (what) => told.push(what) });
    memoryUnsent.failKeeps(new Error('QuotaExceededError'));
    // Both keeps fail, but the second finds the keeper already failing and tells nothing.
    for (const text of ['W', 'Wa']) {
      keeper.changed(typed(opened, text));
      jest.advanceTimersByTime(TEXT_PAUSE_MS);
      await keeper.flush();
    }
    expect(told).toEqual(['request']);
    // Once Submit is pressed the send tells what came of it: nothing more is told here.
    expect(await keeper.keepAs(typed(opened, 'Wat'), 'failed', new Date())).toEqual({
      kept: false,
    });
    expect(told).toEqual(['request']);
    // Reopening lets drafts through again and makes 'failed' their stage, which is what `stageOf`
    // finds below instead of 'draft'.
    keeper.reopen('failed');
    memoryUnsent.clear();
    keeper.changed(typed(opened, 'Water'));
    jest.advanceTimersByTime(TEXT_PAUSE_MS);
    await keeper.flush();
    expect(keptText()).toBe('Water');
    expect(stageOf()).toBe('failed');
    // Once a keep has worked, the next failure is told again.
    memoryUnsent.failKeeps(new Error('QuotaExceededError'));
    keeper.changed(typed(opened, 'Water leak'));
    jest.advanceTimersByTime(TEXT_PAUSE_MS);
    await keeper.flush();
    expect(told).toEqual(['request', 'request']);
  });

  test('a photo left out earlier makes the request kept at Submit less than whole', async () => {
    const keeper = draftKeeper({ owner: () => '101', tell: () => {} });
    memoryUnsent.refuseMedia(['photo'], true);
    keeper.changed(photo);
    await keeper.flush();
    // The store refuses nothing new at this keep. 'photo' comes from the refusal remembered
    // earlier, which `keepAs` must add to its answer.
    expect(await keeper.keepAs(typed(photo, 'Water'), 'failed', new Date())).toEqual({
      kept: true,
      without: ['photo'],
    });
    expect(keptText()).toBe('Water');
  });

  const clip = after(opened, {
    type: 'recorderParams',
    params: { videoName: 'Vid_1', videoPath: 'blob:clip' },
  });
  const note = after(opened, {
    type: 'recorderParams',
    params: { audioName: 'Audio_1', audioPath: 'blob:note' },
  });
  test.each([
    ['a clip', 'kept apart (the web)', 'video', clip, true],
    ['a clip', 'kept together (a phone)', 'video', clip, false],
    ['an audio note', 'kept together (a phone)', 'audio', note, false],
    ['a photo', 'kept together (a phone)', 'photo', photo, false],
  ] as const)(
    '%s first refused at Submit, %s: keepAs names it, the rest is kept',
    async (_medium, _name, kind, state, apart) => {
      const keeper = draftKeeper({ owner: () => '101', tell: () => {} });
      memoryUnsent.refuseMedia([kind], apart);
      // No draft was kept before, so the refusal is first learnt from this very keep and has to be
      // in its outcome.
      expect(await keeper.keepAs(typed(state, 'Water'), 'failed', new Date())).toEqual({
        kept: true,
        without: [kind],
      });
      expect(keptText()).toBe('Water');
      const kept = memoryUnsent.entries.get('101')!;
      // Each row attaches a single medium, so once it is refused all three fields are empty: ''
      // for the photo, undefined for the paths.
      expect([kept.photo, kept.audioPath, kept.videoPath]).toEqual(['', undefined, undefined]);
    },
  );
});
