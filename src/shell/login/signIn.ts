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
 * Keeps the identity and the digest of the password the user signed in with. The digest comes
 * first: a page closed before it is kept leaves nobody signed in, rather than a person whose
 * password change finds no digest to check against.
 */
export async function rememberSignIn(identity: LoginIdentity, password: string): Promise<void> {
  await keepPasswordDigest(password);
  await Promise.all([
    storedState.userId.write(identity.userId),
    storedState.userName.write(identity.username),
  ]);
}
