// The calls the first screen needs, sent as soon as the app's code starts to run: this is the
// first module the entry evaluates, ahead of the screens, the libraries they draw with and the
// answer decoders, which take a while to load on a slow phone. The first screen then makes its
// calls as it always has, and each takes the response of the one sent here (http.ts); nothing
// is stored and nothing is decided here. The release lookup goes only while no base URL is
// stored, and the branding call only once the base URL is known, so the service sees the same
// calls in the same order, and a failure reaches the first screen as it arrives.
import { sendAhead } from './http';
import { settings } from './settings';
import { readFilled } from './storedState';
import { brandingRequest, isServiceUrl, releaseLookupRequest } from './startupRequests';

/** The base URL a lookup answer names, when it plainly names a usable one; else undefined. */
function namedBaseUrl(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const name = (answer as { ReleaseName?: unknown }).ReleaseName;
  return typeof name === 'string' && isServiceUrl(name, settings.baseUrlSchemes) ? name : undefined;
}

async function sendStartupCalls(): Promise<void> {
  let baseUrl = await readFilled('Url');
  if (baseUrl !== undefined && !isServiceUrl(baseUrl, settings.baseUrlSchemes)) baseUrl = undefined;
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

sendStartupCalls().catch(() => undefined);
