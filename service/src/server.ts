import { mkdirSync } from 'node:fs';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { systemClock, type Clock } from './clock.ts';
import type { ServiceContext } from './context.ts';
import { prepareDataset, resetDataset } from './dataset.ts';
import { openDatabase } from './db.ts';
import {
  registerBodyParsers,
  registerCors,
  registerErrorAnswers,
  registerOriginGuard,
  registerRequestLog,
  registerSecurityHeaders,
} from './http.ts';
import { registerDevPages } from './routes/dev.ts';
import { registerLogin } from './routes/login.ts';
import { registerMasterDetails } from './routes/masterDetails.ts';
import { registerPasswordRoutes } from './routes/password.ts';
import { registerRegistration } from './routes/registration.ts';
import { registerReleaseLookup } from './routes/releaseLookup.ts';
import { registerRequests } from './routes/requests.ts';
import { registerTracking } from './routes/tracking.ts';
import { registerUploads } from './routes/uploads.ts';
import type { Settings } from './settings.ts';
import { registerStatic } from './static.ts';
import { createTestMode } from './testMode.ts';

export type ServerOptions = { readonly clock?: Clock };

/** The whole service, ready to listen (or to be driven with `inject` in tests). */
export function buildServer(settings: Settings, options: ServerOptions = {}): FastifyInstance {
  const clock = options.clock ?? systemClock();
  const db = openDatabase(settings.dbPath);
  if (settings.reseed) resetDataset(db, clock.now(), settings.passwordCost);
  else prepareDataset(db, clock.now(), settings.passwordCost);
  mkdirSync(settings.uploadsDir, { recursive: true });
  const context: ServiceContext = { db, settings, clock };
  const testMode = createTestMode(context);

  // Fastify's own logger stays off: it would log bodies, which carry passwords and codes.
  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimitBytes,
    forceCloseConnections: true,
    // The app sends the operation paths exactly; the other form costs nothing to accept.
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.addHook('onClose', async () => db.close());

  registerErrorAnswers(app);
  registerBodyParsers(app, testMode.observeBody);
  registerSecurityHeaders(app, settings.publicUrl);
  registerCors(app, settings.corsOrigins);
  if (settings.requestLog) registerRequestLog(app);
  // Answers and files are compressed for browsers that accept it; a file of the web build that
  // was compressed at build time is sent as it is. Brotli at a middle quality keeps a large
  // file that has no precompressed form fast to send.
  app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.register(multipart, {
    // The client's file name is recorded as sent; the stored name is cleaned by our own rule.
    preservePath: true,
    limits: { fileSize: settings.uploadLimitBytes, files: 4, fields: 20, fieldSize: 64 * 1024 },
  });
  // Routes are declared once the compression hook is in place, so that it covers each of them.
  app.after(() => {
    testMode.register(app);
    // After test mode's log, so that a test can see what was refused.
    registerOriginGuard(app, settings.corsOrigins, settings.publicUrl);

    registerReleaseLookup(app, context);
    registerMasterDetails(app, context);
    registerLogin(app, context);
    registerRegistration(app, context);
    registerPasswordRoutes(app, context);
    registerRequests(app, context);
    registerUploads(app, context, testMode.observeUpload);
    registerTracking(app, context);
    registerDevPages(app, context);
    registerStatic(app, settings.webRoot);
  });
  return app;
}
