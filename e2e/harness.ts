// What every end-to-end test shares: one headless Chromium, a phone-sized browser profile per
// test, and the stand-in service's test endpoints.
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ORIGIN = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8080';

let browser: Promise<Browser> | undefined;

function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  return browser;
}

/** Every Content-Security-Policy violation that a page reported, in any test of this file. */
const policyViolations: string[] = [];

after(async () => {
  if (browser) await (await browser).close();
  if (policyViolations.length > 0) {
    throw new Error(`The app broke its Content-Security-Policy:\n${policyViolations.join('\n')}`);
  }
});

export type Phone = {
  readonly context: BrowserContext;
  page: Page;
  /** Uncaught errors of every page this profile opened. */
  readonly pageErrors: Error[];
  /** Closes the app and opens it again in the same profile: stored state survives. */
  relaunch(): Promise<Page>;
  close(): Promise<void>;
};

/** Reads until `read` gives a value (every 200 ms, for 30 s at most), and gives it. */
export async function until<T>(what: string, read: () => Promise<T | undefined>): Promise<T> {
  for (let attempt = 0; attempt < 150; attempt++) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`waited in vain for ${what}`);
}

/** The connection goes away and comes back in every tab of the profile, as the browser tells it. */
export async function connectionDropsAndReturns(phone: Phone): Promise<void> {
  await phone.context.setOffline(true);
  await phone.context.setOffline(false);
}

/** A fresh browser profile, phone-sized, with the app opened. */
export async function openPhone(options: { open?: boolean } = {}): Promise<Phone> {
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });
  await context.grantPermissions(['camera', 'microphone', 'notifications'], { origin: ORIGIN });
  const pageErrors: Error[] = [];
  const openPage = async () => {
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('console', (message) => {
      if (/Content[- ]Security[- ]Policy/i.test(message.text()))
        policyViolations.push(message.text());
    });
    if (options.open !== false) await page.goto(`${ORIGIN}/`);
    return page;
  };
  const phone: Phone = {
    context,
    page: await openPage(),
    pageErrors,
    async relaunch() {
      // One tab at a time: the local database holds a lock on its file.
      await phone.page.close();
      phone.page = await openPage();
      return phone.page;
    },
    close: () => context.close(),
  };
  return phone;
}

async function post(path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${text}`);
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** Resets the service to its seed, or to a named scenario. */
export const resetService = (scenario = 'default') => post('/__test/reset', { scenario });

export type Override = {
  path: string;
  typeId?: number;
  status?: number;
  contentType?: string;
  body?: string;
  drop?: boolean;
  /** The operation runs (a request is stored), then the connection is cut before its answer. */
  dropAnswer?: boolean;
  /** Holds the answer this long; alone, it delays the operation's own answer. */
  delayMs?: number;
  /** Answers only this many requests; then the operation answers again. */
  times?: number;
};
/** Makes the service answer matching requests with a raw answer until the next reset. */
export const overrideAnswer = (override: Override) => post('/__test/override', override);

export type Received = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** When the service received it (ISO 8601, the service's clock). */
  at: string;
};

/** What the service received since the last reset, optionally under one path. */
export async function received(pathPrefix?: string): Promise<Received[]> {
  const query = pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : '';
  const answer = await fetch(`${ORIGIN}/__test/received${query}`);
  return (await answer.json()) as Received[];
}

/** A value the app stored (the web key-value store keeps each key under its own name). */
export const storedValue = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

export const storedValues = async (page: Page, keys: readonly string[]) =>
  Object.fromEntries(
    await Promise.all(keys.map(async (key) => [key, await storedValue(page, key)])),
  );

/** Sets stored values before the app starts: open a blank page of the origin first. */
export async function seedStorage(phone: Phone, values: Record<string, string>): Promise<void> {
  // A file of the origin that is not the app, so that nothing runs before the values are set.
  await phone.page.goto(`${ORIGIN}/favicon.ico`);
  await phone.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
}

/**
 * Runs `body` with a fresh phone-sized browser profile and always closes the profile after,
 * whatever the test did. Uncaught page errors fail the test.
 */
export async function withPhone<T>(
  body: (phone: Phone) => Promise<T>,
  options: { open?: boolean } = {},
): Promise<T> {
  const phone = await openPhone(options);
  try {
    const result = await body(phone);
    if (phone.pageErrors.length > 0) {
      throw new Error(`Page errors: ${phone.pageErrors.map((error) => error.message).join('; ')}`);
    }
    return result;
  } finally {
    await phone.close();
  }
}

/** Another tab of the same browser profile, with the app opened; its page errors count too. */
export async function openSecondTab(phone: Phone): Promise<Page> {
  const page = await phone.context.newPage();
  page.on('pageerror', (error) => phone.pageErrors.push(error));
  await page.goto(`${ORIGIN}/`);
  return page;
}

/** The alert of a failed send: the fixed text, then the line that says the request was kept. */
export const NOT_SUBMITTED =
  'Request/Complaint is not submitted \n' +
  'It was kept on this device and will be offered when you open the form.';

export const OCCUPANT = {
  username: 'occupant',
  password: 'occupant123',
  id: '101',
  name: 'Omar Haddad',
} as const;

/** The button named `name` (the whole name, or a pattern) among those on show. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** The field labelled `label` (the whole label, or a pattern) among those on show. */
export const field = (page: Page, label: string | RegExp) =>
  page.getByLabel(label, { exact: typeof label === 'string' }).filter({ visible: true });

/** The text `text` (the whole text, or a pattern) where it is on show. */
export const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The plain alert (the app's one-button message dialog). */
export const plainAlert = (page: Page) => page.getByRole('alertdialog', { name: 'Alert' });

/** Waits for the plain alert with `message` (the whole text, or a pattern) and closes it. */
export async function closeAlert(page: Page, message: string | RegExp): Promise<void> {
  const dialog = plainAlert(page);
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Closes the first plain alert with `message` where a double press may have stacked several:
 * the others stay up for the test to count.
 */
export async function closeFirstAlert(page: Page, message: string): Promise<void> {
  await plainAlert(page).getByText(message, { exact: true }).first().waitFor();
  await plainAlert(page).getByRole('button').first().click();
}

/** Closes the plain alert on show, whatever it says. */
export async function closeAnyAlert(page: Page): Promise<void> {
  const dialog = plainAlert(page);
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Signs in from the login screen as a person would and waits for the detail home screen. */
export async function signIn(
  page: Page,
  account: { username: string; password: string } = OCCUPANT,
): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(account.username);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await closeAlert(page, 'Login successful');
  await page.getByText('GENERAL QUESTIONS?').waitFor();
}

/** Signs in with Arabic chosen on the login screen; the detail home screen follows in Arabic. */
export async function signInInArabic(
  page: Page,
  account: { username: string; password: string } = OCCUPANT,
): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(account.username);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('radio', { name: 'Arabic' }).click();
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await closeAlert(page, 'Login successful');
  await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).waitFor();
}

/** From the detail home screen to the main home screen. */
export async function openMainHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
  // The menu icon is named in the language shown.
  await page.getByRole('button', { name: /^(Menu|القائمة)$/ }).waitFor();
}

type AxeViolation = {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
};

const AXE_SOURCE = readFileSync(fileURLToPath(import.meta.resolve('axe-core/axe.min.js')), 'utf8');

/** Runs axe-core on the page as it is now; a violation of any impact fails. */
let screenshotsTaken = 0;

/** Keeps a picture of every screen that the accessibility check sees, so that two builds can be
 * compared screen by screen (`E2E_SHOTS_DIR=<folder>`). */
async function keepScreenshot(page: Page, folder: string, context: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const language = await page.evaluate(() => document.documentElement.lang);
  screenshotsTaken += 1;
  const name = `${String(screenshotsTaken).padStart(3, '0')}-${language}-${context.replace(/[^A-Za-z0-9]+/g, '-')}`;
  await page.screenshot({ path: join(folder, `${name.slice(0, 120)}.png`) });
}

export async function expectAccessible(page: Page, context = ''): Promise<void> {
  // Colours in a fade are not the colours shown: the check waits until the page is at rest
  // (endless animations such as spinners aside).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  if (!(await page.evaluate(() => 'axe' in window)))
    // Evaluated, not added as a script element: the page's policy refuses inline scripts.
    await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (options: unknown) => Promise<unknown> } }).axe;
    const results = (await axe.run({ resultTypes: ['violations'] })) as {
      violations: unknown[];
    };
    return results.violations;
  })) as AxeViolation[];
  if (process.env.E2E_AXE_LOG) {
    const language = await page.evaluate(() => document.documentElement.lang);
    const line = { context, language, violations: violations.map((violation) => violation.id) };
    appendFileSync(process.env.E2E_AXE_LOG, `${JSON.stringify(line)}\n`);
  }
  if (process.env.E2E_SHOTS_DIR) await keepScreenshot(page, process.env.E2E_SHOTS_DIR, context);
  if (violations.length === 0) return;
  const report = violations
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help}\n` +
        violation.nodes
          .map(
            (node) =>
              `  ${JSON.stringify(node.target)} ${node.html.slice(0, 160)}\n    ${node.failureSummary ?? ''}`,
          )
          .join('\n'),
    )
    .join('\n');
  throw new Error(`Accessibility violations${context ? ` on ${context}` : ''}:\n${report}`);
}
