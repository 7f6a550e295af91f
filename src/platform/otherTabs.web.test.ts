/*
 * Checks the browser implementation of claims, holds and stored-value listening without a real
 * second tab. A fake lock manager is put on `navigator`, where the module looks it up at each
 * call, and a second copy of the module plays the other tab. Both copies see the same locks but
 * keep separate in-tab claims, which shows which of the two refused a claim. Stored-value changes
 * are played by dispatching `storage` events on the window.
 */
import { otherTabs } from './otherTabs.web';
import { settle } from '../testing/screen';

// The Web Locks API as a browser gives it, for one origin: one holder per name, the others
// refused (ifAvailable) or queued until it lets go.
function fakeLocks() {
  const held = new Set<string>();
  const queued = new Map<string, (() => void)[]>();
  // The name is freed before the longest waiter is woken, and the waiter marks it held again when
  // it resumes.
  const release = (name: string) => {
    held.delete(name);
    queued.get(name)?.shift()?.();
  };
  return {
    async request(
      name: string,
      options: { ifAvailable?: boolean; signal?: AbortSignal },
      work: (lock: { name: string } | null) => Promise<unknown>,
    ) {
      if (held.has(name)) {
        // A refusal is a call with null, not a rejection: `claim` and `hold` both branch on `lock
        // === null`.
        if (options.ifAvailable) return work(null);
        await new Promise<void>((resolve, reject) => {
          queued.set(name, [...(queued.get(name) ?? []), resolve]);
          // An abort after the wait has ended changes nothing, since the promise is already
          // resolved.
          options.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
        });
      }
      held.add(name);
      try {
        // The lock lasts as long as the promise of `work`, which is how `hold` keeps a name: it
        // returns a promise that only `release` resolves.
        return await work({ name });
      } finally {
        release(name);
      }
    },
  };
}

/** The same module as another tab loads it: its own claims, the browser's locks shared. */
function anotherTab(): typeof otherTabs {
  let module!: { otherTabs: typeof otherTabs };
  jest.isolateModules(() => {
    module = jest.requireActual('./otherTabs.web');
  });
  return module.otherTabs;
}

describe('claims across tabs', () => {
  afterEach(() => {
    // Without this the row that runs without locks would still find the fake of the row before;
    // `configurable` is what allows the delete.
    delete (navigator as { locks?: unknown }).locks;
  });

  it.each([
    ['with the Web Locks API', true],
    ['without it, within the tab', false],
  ])(
    '%s: one holder at a time, the name free again once its work settles',
    async (_name, locks) => {
      if (locks)
        Object.defineProperty(navigator, 'locks', { value: fakeLocks(), configurable: true });
      let finish!: () => void;
      const first = otherTabs.claim(
        'upload-1',
        () => new Promise<string>((done) => (finish = () => done('sent'))),
      );
      // `finish` is assigned only when the work starts, which with locks takes a few promise
      // steps.
      await settle();
      await expect(otherTabs.claim('upload-1', async () => 'twice')).resolves.toBeUndefined();
      if (locks) {
        // The other copy has no claim of its own on the name, so only the shared lock can refuse
        // it.
        await expect(anotherTab().claim('upload-1', async () => 'twice')).resolves.toBeUndefined();
      }
      await expect(otherTabs.claim('upload-2', async () => 'other')).resolves.toEqual({
        value: 'other',
      });
      finish();
      await expect(first).resolves.toEqual({ value: 'sent' });
      await expect(otherTabs.claim('upload-1', async () => 'again')).resolves.toEqual({
        value: 'again',
      });
    },
  );

  it('a hold held elsewhere waits, says so, and is held once the other lets go', async () => {
    Object.defineProperty(navigator, 'locks', { value: fakeLocks(), configurable: true });
    const events: string[] = [];
    const first = otherTabs.hold('form-101', {
      onHeld: () => events.push('first held'),
      onWaiting: () => events.push('first waiting'),
    });
    await settle();
    const second = anotherTab().hold('form-101', {
      onHeld: () => events.push('second held'),
      onWaiting: () => events.push('second waiting'),
    });
    await settle();
    expect(events).toEqual(['first held', 'second waiting']);
    first.release();
    await settle();
    await settle();
    expect(events).toEqual(['first held', 'second waiting', 'second held']);
    second.release();
  });
});

describe('stored values changed in another tab', () => {
  it('reports the key it listens to, and a store cleared, nothing else', () => {
    const seen: (string | null)[] = [];
    const stop = otherTabs.onStoredChange('UserID', (value) => seen.push(value));
    // `storageArea` has to be this window's localStorage, or the listener drops the event before
    // looking at its key.
    const storage = (init: StorageEventInit) =>
      window.dispatchEvent(
        new StorageEvent('storage', { storageArea: window.localStorage, ...init }),
      );
    storage({ key: 'UserID', newValue: '202' });
    storage({ key: 'Lang', newValue: 'ab' });
    storage({ key: null });
    stop();
    storage({ key: 'UserID', newValue: '' });
    expect(seen).toEqual(['202', null]);
  });
});
