import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import {
  ORIGIN,
  expectAccessible,
  openMainHome,
  received,
  resetService,
  signIn,
  withPhone,
} from './harness.ts';

beforeEach(() => resetService());

/** Directive name to its sources, from a policy header. */
const directivesOf = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe('the web app under its Content-Security-Policy', () => {
  test('is served with the policy and the other protective headers', async () => {
    for (const path of ['/', '/staticlogin', '/push-sw.js']) {
      const answer = await fetch(`${ORIGIN}${path}`);
      assert.equal(answer.status, 200, path);
      const policy = directivesOf(answer.headers.get('content-security-policy') ?? '');
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], path);
      assert.deepEqual(policy.get('script-src'), ["'self'"], path);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', path);
    }
  });

  test('starts, opens its local database, signs in and draws its screens with no violation', () =>
    withPhone(async ({ page, pageErrors }) => {
      // Violations as the page itself sees them, from before its first script runs.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { policyViolations: string[] }).policyViolations = seen;
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      });
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.reload();
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      await signIn(page);
      // axe-core, evaluated from outside the page, is not held to the policy.
      await expectAccessible(page, 'the detail home screen under the policy');
      // The digest of the password is derived by WebCrypto under the policy, and stays on the
      // device: no operation carries it.
      await page.waitForFunction(() =>
        /^pbkdf2-sha256\$600000\$/.test(localStorage.getItem('oldpass') ?? ''),
      );
      // The entity's logo (a data: address) and the icon fonts are drawn.
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      const oldpass = (await page.evaluate(() => localStorage.getItem('oldpass'))) ?? '';
      const digestHex = oldpass.split('$').at(-1) ?? '';
      assert.match(digestHex, /^[0-9a-f]{64}$/);
      const wire = JSON.stringify(await received());
      assert.ok(wire.includes('WP_Login'), 'the login was heard');
      assert.ok(!wire.includes(digestHex) && !wire.includes('pbkdf2'), 'a digest went out');
      // The logout's update runs on the table that start-up prepared in the local database.
      await openMainHome(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      for (let waited = 0; !lines.includes('Results 0') && waited < 30_000; waited += 100)
        await page.waitForTimeout(100);
      assert.ok(lines.includes('Results 0'), `log: ${lines.join(' | ')}`);
      assert.deepEqual(
        lines.filter((line) => line.startsWith('Local table')),
        [],
      );
      const violations = await page.evaluate(
        () => (window as unknown as { policyViolations: string[] }).policyViolations,
      );
      assert.deepEqual(violations, []);
      assert.deepEqual(pageErrors, []);
    }));
});
