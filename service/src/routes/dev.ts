// Development pages: the outbox, so that a person trying the app can read the codes, and
// the accounts waiting for activation.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { activateAccount, pendingAccounts, type PendingAccount } from '../accounts.ts';
import type { ServiceContext } from '../context.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { devPageRefusal } from '../http.ts';
import { objectBody } from '../fields.ts';
import { listOutbox, type OutboxMail } from '../mail.ts';

/**
 * One pass over the text means that an ampersand written by a replacement is not escaped again:
 * "a<b & c" becomes "a&lt;b &amp; c". Quotes are covered too, because pendingItem puts its result
 * inside a double-quoted attribute.
 */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The time is shown by cutting the ISO text: "2024-05-01T09:30:00.000Z" becomes "2024-05-01
 * 09:30:00", and the UTC label stays true because listOutbox builds the value with toISOString.
 */
const mailItem = (mail: OutboxMail) => `
  <article>
    <header><strong>${escapeHtml(mail.subject)}</strong><span>to ${escapeHtml(mail.to)}</span>
      <time datetime="${mail.createdAt}">${escapeHtml(mail.createdAt.replace('T', ' ').slice(0, 19))} UTC</time></header>
    <pre>${escapeHtml(mail.body)}</pre>
  </article>`;

/**
 * Each account gets a form of its own, so the button pressed decides which hidden user name is
 * posted to the activation route.
 */
const pendingItem = (account: PendingAccount) => `
  <li><form method="post" action="/dev/activate">
    <input type="hidden" name="username" value="${escapeHtml(account.userName)}">
    ${escapeHtml(account.displayName)} (<code>${escapeHtml(account.userName)}</code>, ${escapeHtml(account.email)})
    <button type="submit">Activate</button>
  </form></li>`;

/**
 * The fragments are inserted as they are, so stored text has to be escaped earlier, in mailItem
 * and pendingItem.
 */
function outboxPage(mails: OutboxMail[], pending: PendingAccount[]): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Helpdesk outbox</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { font-family: system-ui, sans-serif; margin: 2rem auto; max-width: 48rem; padding: 0 1rem; color: #1d2b2f; }
  h1 { color: #0B5563; } article { border: 1px solid #cfdcde; border-radius: 6px; margin: 1rem 0; padding: .75rem 1rem; }
  header { display: flex; flex-wrap: wrap; gap: .75rem; align-items: baseline; } time, header span { color: #5b6b70; font-size: .9rem; }
  pre { white-space: pre-wrap; font: inherit; margin: .5rem 0 0; } button { margin-left: .5rem; }
</style></head>
<body>
  <h1>Outbox</h1>
  <p>Mails the helpdesk would have sent, newest first. <a href="/dev/outbox.json">JSON</a></p>
  ${mails.length === 0 ? '<p>No mail yet.</p>' : mails.map(mailItem).join('')}
  <h2>Accounts waiting for activation</h2>
  ${pending.length === 0 ? '<p>None.</p>' : `<ul>${pending.map(pendingItem).join('')}</ul>`}
</body></html>`;
}

export function registerDevPages(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock, settings } = context;

  // The outbox holds every reset code: it answers only a person at this machine.
  const onRequest = async (request: FastifyRequest) => {
    // The check runs in the onRequest phase, before Fastify reads the body, so a refused
    // activation is never parsed. A new development route has to pass this hook in its options to
    // be covered.
    const refusal = devPageRefusal(request, settings.testMode);
    if (refusal !== null) throw forbidden(refusal);
  };

  // Browser forms post in this encoding, and without this parser the activation route would not
  // receive an object. When a field is repeated the last one wins: "username=ana&username=bob"
  // gives bob.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.get('/dev/outbox', { onRequest }, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(outboxPage(listOutbox(db), pendingAccounts(db))),
  );

  app.get('/dev/outbox.json', { onRequest }, async () => listOutbox(db));

  app.post('/dev/activate', { onRequest }, async (request, reply) => {
    const userName = objectBody(request.body).username;
    if (typeof userName !== 'string' || userName === '') throw badRequest('"username" is required');
    // A form post goes back to the page whatever the outcome, so an unknown name gives a 404 only
    // to callers that use another content type.
    const outcome = activateAccount(db, clock, userName);
    if (request.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) {
      // Status 303 makes the browser fetch the outbox with GET, so reloading the page does not
      // post the activation again.
      return reply.redirect('/dev/outbox', 303);
    }
    if (outcome === 'unknown') throw notFound(`no account "${userName}"`);
    return { username: userName, outcome };
  });
}
