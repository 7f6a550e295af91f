/*
 * Checks how stored text reads back when it is absent, empty, `0`, just written or unreadable. The
 * store is emptied before each test, so no key carries over from one to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readFilled, readStored, writeStored } from './storedState';

beforeEach(() => AsyncStorage.clear());

describe('stored state', () => {
  it('tells absent from empty only where asked', async () => {
    await writeStored('UserID', '');
    expect(await readStored('UserID')).toBe('');
    expect(await readFilled('UserID')).toBeUndefined();
    expect(await readStored('Url')).toBeUndefined();
    expect(await readFilled('Url')).toBeUndefined();
  });

  it('keeps "0" as a value', async () => {
    await writeStored('UserID', '0');
    expect(await readFilled('UserID')).toBe('0');
  });

  it('sees a write issued before a read even when the write is not awaited', async () => {
    void writeStored('colourarray', '{"a":1}');
    expect(await readStored('colourarray')).toBe('{"a":1}');
  });

  it('reports a failed read as absent, never as a throw', async () => {
    // Rejects one `getItem` call only, so the failure is used up by the read below.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readStored('Lang')).toBeUndefined();
  });
});
