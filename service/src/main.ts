// Starts the stand-in helpdesk service and says where to find it.
import { buildServer } from './server.ts';
import { SEEDED_ACCOUNTS } from './seed.ts';
import { readSettings } from './settings.ts';

const settings = readSettings(process.env, process.argv.slice(2));
const app = buildServer(settings);

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  console.error(
    `The helpdesk service could not listen on ${settings.host}:${settings.port}: ${(error as Error).message}`,
  );
  process.exit(1);
}

const shownHost =
  settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
const origin =
  settings.publicUrl ??
  `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${settings.port}`;
const { occupant } = SEEDED_ACCOUNTS;
console.log(
  [
    `Helpdesk stand-in service: open ${origin}/`,
    `  Sign in as ${occupant.userName} / ${occupant.password} (${occupant.displayName}, e-mail ${occupant.email} for a password reset)`,
    // The outbox answers only on this machine, whatever address the service listens on.
    `  Outbox (registration and reset codes, on this machine only): http://localhost:${settings.port}/dev/outbox`,
    `  A new registration signs in once it is activated on the outbox page (its Activate button)`,
    `  Data: ${settings.dbPath}${settings.testMode ? '  [test mode: /__test/ endpoints on]' : ''}`,
  ].join('\n'),
);

// Stops on the first signal; a request that holds the close up is cut off after a moment, so
// that the port is always free soon after.
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    setTimeout(() => process.exit(0), 2000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
