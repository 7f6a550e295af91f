// A page of another origin on this machine (another port) sends the service what any page may
// send without asking: `no-cors` posts of text, form fields and multipart bodies. The service
// refuses them all; the person's password still signs in and no request was planted.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { OCCUPANT, ORIGIN, received, resetService, signIn, withPhone } from './harness.ts';

const PLANTED = 'Planted by another page';

/** What the page sends: each operation as text, as form fields and as a multipart form. */
function strangerPage(service: string): string {
  const bodies = {
    'PortalChangePassword/': {
      data: [{ UserID_int: Number(OCCUPANT.id), Passwrod_varchar: 'planted-password' }],
    },
    'PortalSubmitComplaints/': {
      data: [
        {
          UserID_int: Number(OCCUPANT.id),
          ComplaintNature_varchar: 'Water leakage',
          Description_varchar: PLANTED,
          ComplaintTypeID_int: 1,
        },
      ],
    },
  };
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Another page</title></head>
<body><main><h1>Another page</h1></main><script>
  const bodies = ${JSON.stringify(bodies)};
  const sends = [];
  for (const [path, body] of Object.entries(bodies)) {
    const url = ${JSON.stringify(`${service}/helpdesk/`)} + path;
    const text = JSON.stringify(body);
    const form = new FormData();
    form.append('data', JSON.stringify(body.data));
    for (const payload of [text, new URLSearchParams({ data: JSON.stringify(body.data) }), form])
      sends.push(fetch(url, { method: 'POST', mode: 'no-cors', body: payload }));
  }
  Promise.allSettled(sends).then((outcomes) => {
    document.title = 'sent ' + outcomes.filter((outcome) => outcome.status === 'fulfilled').length;
  });
</script></body></html>`;
}

describe('a page of another origin', () => {
  let server: Server;
  let stranger: string;
  before(async () => {
    server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(strangerPage(ORIGIN));
    });
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    const address = server.address();
    if (typeof address !== 'object' || address === null) throw new Error('not listening');
    stranger = `http://127.0.0.1:${address.port}`;
  });
  after(() => new Promise<void>((closed) => server.close(() => closed())));

  test('posts no-cors bodies to the service: the password still signs in and no request was planted', async () => {
    await resetService();
    await withPhone(
      async (phone) => {
        await phone.page.goto(`${stranger}/`);
        // Every send reached the service and got an answer (hidden from the page).
        await phone.page.waitForFunction(() => document.title === 'sent 6');
        for (const path of [
          '/helpdesk/PortalChangePassword/',
          '/helpdesk/PortalSubmitComplaints/',
        ]) {
          const calls = await received(path);
          assert.equal(calls.length, 3, path);
          for (const call of calls) assert.equal(call.headers.origin, stranger);
        }

        await phone.page.goto(`${ORIGIN}/`);
        await signIn(phone.page, OCCUPANT);
      },
      { open: false },
    );
    const complaints = (await (await fetch(`${ORIGIN}/__test/complaints`)).json()) as {
      description: string;
    }[];
    assert.ok(complaints.length > 0, 'the seeded requests are there');
    assert.ok(!complaints.some((row) => row.description === PLANTED));
  });
});
