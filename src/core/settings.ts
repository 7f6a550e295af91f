import { Platform } from 'react-native';

// Build settings. Expo inlines EXPO_PUBLIC_* at build time, so each one must be read by its
// literal name here and nowhere else.
const env = {
  releaseLookupUrl: process.env.EXPO_PUBLIC_RELEASE_LOOKUP_URL,
  entityKey: process.env.EXPO_PUBLIC_ENTITY_KEY,
  videoUploadUrl: process.env.EXPO_PUBLIC_VIDEO_UPLOAD_URL,
  demoUsername: process.env.EXPO_PUBLIC_DEMO_USERNAME,
  demoPassword: process.env.EXPO_PUBLIC_DEMO_PASSWORD,
  webPushKey: process.env.EXPO_PUBLIC_WEB_PUSH_KEY,
  allowCleartext: process.env.EXPO_PUBLIC_ALLOW_CLEARTEXT,
};

/** The entity that the stand-in service seeds. */
export const DEFAULT_ENTITY_KEY = 'DEMO';
const LOCAL_SERVICE_PORT = 8080;

/**
 * The schemes a service base URL may have. A phone's release build blocks plain http (Android
 * from API 28, iOS App Transport Security), so it takes https only; the development setting
 * EXPO_PUBLIC_ALLOW_CLEARTEXT=1 opens plain http on both platforms (app.config.ts) and here.
 * A browser applies its own rules to the page, so the web takes both.
 */
export type BaseUrlSchemes = 'https-only' | 'http-or-https';

export type DemoAccount = { readonly username: string; readonly password: string };

export type BuildSettings = {
  readonly releaseLookupUrl: string;
  readonly entityKey: string;
  readonly videoUploadUrl: string;
  /** Present only when both its user name and its password are set. */
  readonly demoAccount: DemoAccount | null;
  /** The web push (VAPID) public key, base64url; without it the web asks for no push token. */
  readonly webPushKey: string | null;
  readonly baseUrlSchemes: BaseUrlSchemes;
};

const filled = (value: string | undefined): string | undefined =>
  value !== undefined && value !== '' ? value : undefined;

/**
 * Where the stand-in service runs when no setting says otherwise: on web the build is served
 * by the service itself, so its own origin; on a device the development machine.
 */
function localServiceOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return `http://localhost:${LOCAL_SERVICE_PORT}`;
}

export function readBuildSettings(source: typeof env = env): BuildSettings {
  const origin = localServiceOrigin();
  const demoUsername = filled(source.demoUsername);
  const demoPassword = filled(source.demoPassword);
  return {
    releaseLookupUrl:
      filled(source.releaseLookupUrl) ??
      `${origin}/Android_GlobalService/CollectCurrentReleaseURL.php`,
    entityKey: filled(source.entityKey) ?? DEFAULT_ENTITY_KEY,
    videoUploadUrl: filled(source.videoUploadUrl) ?? `${origin}/tarqonmail/uploadVideo`,
    demoAccount:
      demoUsername !== undefined && demoPassword !== undefined
        ? { username: demoUsername, password: demoPassword }
        : null,
    webPushKey: filled(source.webPushKey?.trim()) ?? null,
    baseUrlSchemes:
      Platform.OS === 'web' || source.allowCleartext === '1' ? 'http-or-https' : 'https-only',
  };
}

export const settings: BuildSettings = readBuildSettings();
