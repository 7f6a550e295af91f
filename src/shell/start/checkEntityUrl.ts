import { hasMainColour } from '../../core/branding';
import { describeError } from '../../core/http';
import { t } from '../../core/i18n';
import { log } from '../../lib/log';
import { brandingData, requestMasterDetails } from '../../core/masterDetails';
import { isUsableBaseUrl, lookUpRelease } from '../../core/releaseLookup';
import { settings as buildSettings, type BuildSettings } from '../../core/settings';
import { storedState } from '../../core/storedState';

export type EntityCheck =
  { readonly kind: 'connected' } | { readonly kind: 'refused'; readonly message: string };

const refused = (message: string): EntityCheck => ({ kind: 'refused', message });

/** The answer as JSON text; an answer nested deeper than the writer can go cannot be kept. */
function keptAsText(answer: unknown): string | undefined {
  try {
    return JSON.stringify(answer);
  } catch (error) {
    log('Branding record cannot be kept:', String(error));
    return undefined;
  }
}

/**
 * Connects the client to its entity: the base URL from the release lookup on the first launch
 * only (once stored it stays for good), then the branding record, fetched anew at every launch.
 */
export async function checkEntityUrl(
  settings: Pick<
    BuildSettings,
    'releaseLookupUrl' | 'entityKey' | 'baseUrlSchemes'
  > = buildSettings,
): Promise<EntityCheck> {
  let baseUrl = await storedState.baseUrl.read();
  // A stored value that this build cannot use (no address, or plain http where only https goes
  // out) counts as none.
  if (baseUrl !== undefined && !isUsableBaseUrl(baseUrl, settings.baseUrlSchemes)) {
    log('Stored base URL unusable; looking it up again');
    baseUrl = undefined;
  }
  if (baseUrl === undefined) {
    const lookup = await lookUpRelease(
      settings.releaseLookupUrl,
      settings.entityKey,
      settings.baseUrlSchemes,
    );
    if (!lookup.ok) {
      log('Release lookup failed:', describeError(lookup.error));
      return refused(t('start.alert.contactAdmin'));
    }
    if (lookup.value.kind === 'unknown-entity') return refused(t('start.alert.invalidEntityKey'));
    baseUrl = lookup.value.baseUrl;
  }
  void storedState.baseUrl.write(baseUrl);
  void storedState.entityKey.write(settings.entityKey);

  const branding = await requestMasterDetails(baseUrl, brandingData());
  if (!branding.ok) {
    log('Branding request failed:', describeError(branding.error));
    return refused(t('start.alert.contactAdmin'));
  }
  if (!hasMainColour(branding.value.records)) return refused(t('start.alert.contactAdmin'));
  const record = keptAsText(branding.value.answer);
  if (record === undefined) return refused(t('start.alert.contactAdmin'));
  // Issued before the splash screen reads it; the store applies requests in order.
  void storedState.brandingAnswer.write(record);
  return { kind: 'connected' };
}
