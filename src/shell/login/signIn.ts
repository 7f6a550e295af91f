import { describeError, envelope, operationUrl, sendForText } from '../../core/http';
import { log } from '../../lib/log';
import { keepPasswordDigest } from '../../core/keptPasswordDigest';
import { settings as buildSettings, type BuildSettings } from '../../core/settings';
import { storedState } from '../../core/storedState';
import { readLoginAnswer, type LoginIdentity } from './loginAnswer';

export const LOGIN_PATH = 'WP_Login/';

/** The login screen's fixed English alerts. */
export const LOGIN_TEXTS = {
  missing: 'Invalid Username & Password',
  refused: 'Invalid Username or Password',
  failed: 'Invalid Username & Password',
  success: 'Login successful',
} as const;

export type LoginOutcome =
  | { readonly kind: 'missing' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed' }
  /** The device cannot keep a sign-in: no base URL, because the store refused it. */
  | { readonly kind: 'not-kept' }
  | { readonly kind: 'signed-in'; readonly identity: LoginIdentity };

/** The demo account signs in without the service; its key is "0". */
const DEMO_USER_ID = '0';

export async function signIn(
  username: string,
  password: string,
  settings: Pick<BuildSettings, 'demoAccount'> = buildSettings,
): Promise<LoginOutcome> {
  const baseUrl = await storedState.baseUrl.read();
  // Typed values are taken as they are: a name of spaces is still a name.
  if (username === '' || password === '') return { kind: 'missing' };

  const demo = settings.demoAccount;
  if (demo && username === demo.username && password === demo.password) {
    return { kind: 'signed-in', identity: { userId: DEMO_USER_ID, username: demo.username } };
  }

  // The login screen opens only once the start-up has found the base URL and written it, so
  // none here means the store refused it (full or not available): no wrong password.
  if (baseUrl === undefined) {
    log('Login without a stored base URL: the device cannot keep it');
    return { kind: 'not-kept' };
  }
  const url = operationUrl(baseUrl, LOGIN_PATH);
  if (url === undefined) return { kind: 'failed' };
  const sent = await sendForText({
    url,
    method: 'POST',
    headers: 'login',
    body: envelope({ UserName_varchar: username, Password_varchar: password }),
  });
  if (!sent.ok) {
    log('Login call failed:', describeError(sent.error));
    return { kind: 'failed' };
  }
  const answer = readLoginAnswer(sent.value);
  if (!answer.ok) {
    log('Login answer unreadable:', describeError(answer.error));
    return { kind: 'failed' };
  }
  return answer.value ? { kind: 'signed-in', identity: answer.value } : { kind: 'refused' };
}

/**
 * Keeps the identity and the digest of the password the user signed in with, and says whether
 * the sign-in was kept. The digest comes first: a page closed before it is kept leaves nobody
 * signed in, rather than a person whose password change finds no digest to check against. The
 * user key comes last, as it is what marks someone signed in. When the store refuses any of them
 * (full or not available), all three are taken back: a sign-in kept by half would be lost at the
 * next launch, with whatever was entered under it.
 */
export async function rememberSignIn(identity: LoginIdentity, password: string): Promise<boolean> {
  const kept =
    (await keepPasswordDigest(password)) !== 'not-kept' &&
    (await storedState.userName.write(identity.username)) &&
    (await storedState.userId.write(identity.userId));
  if (kept) return true;
  await Promise.all([
    storedState.userId.remove(),
    storedState.userName.remove(),
    storedState.passwordDigest.remove(),
  ]);
  return false;
}
