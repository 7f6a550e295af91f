// The calls the first screen needs, sent as soon as the app's code starts to run: this is the
// first module the entry evaluates, ahead of the screens, the libraries they draw with and the
// answer decoders, which take a while to load on a slow phone. The first screen then makes its
// calls as it always has, and each takes the response of the one sent here (http.ts); nothing
// is stored and nothing is decided here. The release lookup goes only while no base URL is
// stored, and the branding call only once the base URL is known, so the service sees the same
// calls in the same order, and a failure reaches the first screen as it arrives.
import { holdSendsUntilSentAhead, sendAhead } from './http';
import { settings } from './settings';
import { storedState } from './storedState';
import { brandingRequest, isUsableBaseUrl, releaseLookupRequest } from './firstScreenRequests';

/** The base URL a lookup answer names, when it plainly names a usable one; else undefined. */
function namedBaseUrl(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const name = (answer as { ReleaseName?: unknown }).ReleaseName;
  return typeof name === 'string' && isUsableBaseUrl(name, settings.baseUrlSchemes)
    ? name
    : undefined;
}

/** Sends the calls for the stored base URL; settles once the last of them has left. */
async function sendFor(storedUrl: string | undefined): Promise<void> {
  let baseUrl =
    storedUrl !== undefined && isUsableBaseUrl(storedUrl, settings.baseUrlSchemes)
      ? storedUrl
      : undefined;
  if (baseUrl === undefined) {
    const lookup = await sendAhead(
      releaseLookupRequest(settings.releaseLookupUrl, settings.entityKey),
    );
    if (!lookup.ok) return;
    // Anything unclear is left to the first screen, which then sends its own branding call.
    baseUrl = namedBaseUrl(JSON.parse(await lookup.text()));
    if (baseUrl === undefined) return;
  }
  sendAhead(brandingRequest(baseUrl)).catch(() => undefined);
}

// Read at once where the store allows it, so that the first call leaves before anything else
// of the app is evaluated.
const storedNow = storedState.baseUrl.readNow();
const sent = (
  storedNow ? sendFor(storedNow.value) : storedState.baseUrl.read().then(sendFor)
).catch(() => undefined);
// Until the branding call has left or is known not to go (the stored value still being read,
// the lookup's answer not yet read), the first screen's own calls wait for it: one that went
// out meanwhile would be sent twice.
holdSendsUntilSentAhead(sent);

/**
 * Settles once the start-up calls have all left (or none is left to send), or after `atMostMs`.
 * The web entry waits for it before evaluating the rest of the app, which takes one long task
 * during which the answer to the release lookup could not be handled.
 */
export function firstCallsSent(atMostMs: number): Promise<void> {
  return Promise.race([sent, new Promise<void>((resolve) => setTimeout(resolve, atMostMs))]);
}
