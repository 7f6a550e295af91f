/*
 * Runs sign-in, contact loading and the entity check against many generated variants of a real
 * answer, served through a replaced fetch. Each test works out from the same parsed answer what
 * the result has to be, then compares that with what the code under test returned. A rejected call
 * rejects the test's callback, so the promise never to throw needs no assertion of its own.
 * Storage is reset once per test, not per answer, so whatever one answer writes is still there
 * when the next one runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  answerEveryFetch,
  forEveryAnswer,
  isText,
  parsedAnswer,
  isObject,
} from '../testing/malformedAnswers';
import { loadContacts } from './home/contacts';
import { signIn } from './login/signIn';
import { checkEntityUrl } from './start/checkEntityUrl';

const BASE = 'http://helpdesk.test/api/';
const SETTINGS = {
  releaseLookupUrl: 'http://release.test/lookup.php',
  entityKey: 'DEMO',
  baseUrlSchemes: 'http-or-https',
} as const;

// Reading a body as text drops a leading byte-order mark, as every fetch does.
/** The first element of an answer's list, when the answer is an object holding that list. */
const firstOf = (json: { value: unknown } | undefined, member: string): unknown => {
  // Answers that hold no JSON object, lack the member, or carry something other than a list there
  // all give undefined. An empty list does too, because its element 0 is undefined, so callers
  // cannot tell these cases apart.
  const list = json && isObject(json.value) ? json.value[member] : undefined;
  return Array.isArray(list) ? (list[0] as unknown) : undefined;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Url', BASE);
});

describe('the login answer over generated answers', () => {
  const real = { WP_Login: [{ PortalUserIDPK: 101, PortalUserName: 'Amal Haddad', Extra: 'x' }] };

  it('never throws; signs in only a record with a key and a name', async () => {
    await forEveryAnswer(real, async (answer) => {
      answerEveryFetch(answer);
      const outcome = await signIn('amal', 'secret-1', { demoAccount: null });
      // These checks hold for every generated answer, before the branches below narrow the
      // expected kind. They are all that covers a record with a usable name but an empty key,
      // which matches neither branch at the end.
      expect(['signed-in', 'refused', 'failed']).toContain(outcome.kind);
      if (outcome.kind === 'signed-in') {
        expect(isText(outcome.identity.userId) && outcome.identity.userId !== '').toBe(true);
        expect(isText(outcome.identity.username) && outcome.identity.username !== '').toBe(true);
      }
      // The status decides first: even a complete login record must count as failed when it does
      // not come with 200.
      if (answer.status !== 200) return expect(outcome.kind).toBe('failed');
      const json = parsedAnswer(answer);
      if (json === undefined) return expect(outcome.kind).not.toBe('refused');
      const list = isObject(json.value) ? json.value.WP_Login : undefined;
      // A missing or non-list WP_Login is a failure, while an empty list is a refusal, as the last
      // branch expects.
      if (!Array.isArray(list)) return expect(outcome.kind).toBe('failed');
      const first = list[0] as unknown;
      const key = isObject(first) ? first.PortalUserIDPK : undefined;
      const name = isObject(first) ? first.PortalUserName : undefined;
      if (isText(key) && key !== '' && isText(name) && name !== '') {
        // The identity holds just the key and the name; a field such as Extra carried over from
        // the record would break this equality.
        expect(outcome).toEqual({ kind: 'signed-in', identity: { userId: key, username: name } });
      } else if (name === '' || name === undefined || name === null || list.length === 0) {
        // A first element that is not an object also lands here, since its name was read as
        // undefined: a list of [5] has to be refused.
        expect(outcome.kind).toBe('refused');
      }
    });
  }, 120_000);
});

describe('the service-desk contacts over generated answers', () => {
  const real = {
    PortalMasterDetails: [
      {
        SaaSTimings: 'Sun-Thu 8:00-17:00',
        SaaSContact1: '+971 4 000 0000',
        SaaSEmail1: 'desk@example.test',
        SaaSEmail2: 'escalate@example.test',
      },
    ],
  };
  const FIELDS = ['SaaSTimings', 'SaaSContact1', 'SaaSEmail1', 'SaaSEmail2'] as const;

  it('never throws; a first record gives four texts, anything else none', async () => {
    await forEveryAnswer(real, async (answer) => {
      answerEveryFetch(answer);
      const contacts = await loadContacts(BASE);
      const first = firstOf(parsedAnswer(answer), 'PortalMasterDetails');
      expect(contacts === undefined).toBe(!isObject(first));
      // The line above has already proved that both conditions agree; this one ends the case
      // without contacts and narrows the types for the loop.
      if (contacts === undefined || !isObject(first)) return;
      for (const field of FIELDS) {
        expect(isText(contacts[field])).toBe(true);
        // A text comes through unchanged. Any other value, or a missing field, only has to end up
        // as some text, which the line above checks.
        if (isText(first[field])) expect(contacts[field]).toBe(first[field]);
      }
    });
  }, 120_000);
});

describe('the entity branding over generated answers', () => {
  const real = {
    PortalMasterDetails: [{ BGMain: '#0B5563', BGSub: '#3E7C87', ClientLogo: 'iVBORw0KGgo=' }],
  };
  // The colour differs from the one in the real answer, so an overwritten record can be told from
  // an untouched one.
  const PREVIOUS = '{"PortalMasterDetails":[{"BGMain":"#111111"}]}';

  it('never throws; connects only on a first record with BGMain, and only then stores it', async () => {
    await forEveryAnswer(real, async (answer) => {
      // Put back for each answer, because an earlier answer that connected has replaced it.
      await AsyncStorage.setItem('colourarray', PREVIOUS);
      answerEveryFetch(answer);
      const outcome = await checkEntityUrl(SETTINGS);
      const stored = await AsyncStorage.getItem('colourarray');
      const first = firstOf(parsedAnswer(answer), 'PortalMasterDetails');
      // Only undefined and null count as missing here, so an empty text still counts as a BGMain.
      const hasMain = isObject(first) && first.BGMain !== undefined && first.BGMain !== null;
      if (!hasMain) {
        expect(outcome).toEqual({ kind: 'refused', message: 'Please contact your admin' });
        expect(stored).toBe(PREVIOUS);
        return;
      }
      if (outcome.kind === 'refused') {
        // Only an answer that cannot be kept as text may be refused despite its colour.
        expect(outcome.message).toBe('Please contact your admin');
        expect(stored).toBe(PREVIOUS);
        return;
      }
      const kept = JSON.parse(stored!) as { PortalMasterDetails: unknown[] };
      // The stored record is compared after parsing, so its spacing may differ from the answer's,
      // but no field of the first record may be lost or changed.
      expect(kept.PortalMasterDetails[0]).toEqual(first);
      expect(await AsyncStorage.getItem('Url')).toBe(BASE);
    });
  }, 120_000);
});
