/*
 * Feeds generated answers, built around a well-formed example, to the release lookup, the master
 * details request and the stored branding reader, and checks rules that must hold whatever
 * arrives. For the two requests, each answer is served to `fetch`, the result is checked by
 * `expectFailureFits`, and the test then parses the same answer itself to work out what should
 * have come back. The branding reader takes its text directly.
 */
import * as fc from 'fast-check';

import {
  answerEveryFetch,
  answerTexts,
  forEveryAnswer,
  isText,
  RUNS,
  parsedAnswer,
  isObject,
  expectFailureFits,
} from '../testing/malformedAnswers';
import { BRAND_COLOURS, brandingFromStored, DEFAULT_BRANDING, LOGO_PREFIX } from './branding';

import { brandingData, requestMasterDetails } from './masterDetails';
import { lookUpRelease } from './releaseLookup';

const BASE = 'http://helpdesk.test/api/';
const LOOKUP = 'http://release.test/Android_GlobalService/CollectCurrentReleaseURL.php';

const BRANDING_ANSWER = {
  PortalMasterDetails: [
    {
      BGMain: '#0B5563',
      BGSub: '#3E7C87',
      BGBtn: '#0B5563',
      BGBtnText: '#FFFFFF',
      BGIcn: '#0B5563',
      BGIcnText: '#FFFFFF',
      ClientLogo: 'iVBORw0KGgo=',
    },
  ],
};

// Reading a body as text drops a leading byte-order mark, as every fetch does.
describe('the release lookup over generated answers', () => {
  const real = { ReleaseName: BASE, ReleaseDate: '2024-01-01' };

  it('never throws; only 0 means no entity and only an http(s) address is a base URL', async () => {
    await forEveryAnswer(real, async (answer) => {
      answerEveryFetch(answer);
      const result = await lookUpRelease(LOOKUP, 'DEMO', 'http-or-https');
      expectFailureFits(result, answer);
      const json = parsedAnswer(answer);
      // `json` wraps the parsed value, so an answer that is not JSON stays distinct from one whose
      // value is 0 or null. The number 0 and the text '0' both count as no entity.
      const zero = json !== undefined && (json.value === 0 || json.value === '0');
      if (zero) return expect(result).toEqual({ ok: true, value: { kind: 'unknown-entity' } });
      const name = json && isObject(json.value) ? json.value.ReleaseName : undefined;
      // The one name known to be good must be accepted, so a lookup that refused everything would
      // not pass.
      if (name === BASE)
        return expect(result).toEqual({ ok: true, value: { kind: 'found', baseUrl: BASE } });
      // Other names may be refused; only what was accepted is held to the checks below.
      if (!result.ok) return;
      // Anything accepted is the ReleaseName itself, and an absolute http(s) address.
      expect(result.value).toEqual({ kind: 'found', baseUrl: name });
      expect(['http:', 'https:']).toContain(new URL(name as string).protocol);
    });
  }, 120_000);
});

describe('master details over generated answers', () => {
  it('never throws; gives the records of a PortalMasterDetails array and the answer whole', async () => {
    await forEveryAnswer(BRANDING_ANSWER, async (answer) => {
      answerEveryFetch(answer);
      const result = await requestMasterDetails(BASE, brandingData());
      expectFailureFits(result, answer);
      const json = parsedAnswer(answer);
      const list = json && isObject(json.value) ? json.value.PortalMasterDetails : undefined;
      // An array is the sole condition for success: an empty one passes with no records, and
      // entries of any shape are handed on as they came.
      expect(result.ok).toBe(Array.isArray(list));
      if (!result.ok) return;
      expect(result.value.records).toEqual(list);
      // The answer is kept whole, every member with it (compared by its list: others may be deep).
      expect(Object.keys(result.value.answer as object)).toEqual(
        Object.keys(json!.value as object),
      );
      expect((result.value.answer as { PortalMasterDetails: unknown }).PortalMasterDetails).toEqual(
        list,
      );
    });
  }, 120_000);
});

describe('the stored branding record over generated texts', () => {
  it('never throws; every colour is usable text and the logo a PNG data address or none', () => {
    fc.assert(
      fc.property(answerTexts(BRANDING_ANSWER), (stored) => {
        const branding = brandingFromStored(stored);
        for (const field of BRAND_COLOURS) {
          expect(isText(branding[field])).toBe(true);
          expect(branding[field]).not.toBe('');
        }
        if (branding.logo !== null) expect(branding.logo.startsWith(LOGO_PREFIX)).toBe(true);
        // A first record that names a colour gives that colour; the rest keep their defaults.
        let first: unknown;
        // Covers two failures at once: text that is not JSON, and a parsed null, on which reading
        // the member throws. Either way there is no first record and the default colour is
        // expected.
        try {
          const list = (JSON.parse(stored) as { PortalMasterDetails: unknown }).PortalMasterDetails;
          first = Array.isArray(list) ? (list[0] as unknown) : undefined;
        } catch {
          first = undefined;
        }
        // An empty text counts as no colour: `BGMain: ''` gives the default, while any other text
        // is kept as written, even one that names no real colour.
        const main = isObject(first) ? first.BGMain : undefined;
        const expected =
          typeof main === 'string' && main !== '' ? main : DEFAULT_BRANDING.mainColour;
        expect(branding.mainColour).toBe(expected);
      }),
      { numRuns: RUNS },
    );
  });
});
