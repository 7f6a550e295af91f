import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

export const BASE_URL = 'http://helpdesk.test/api/';

export type Captured = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
};

/** An in-process stand-in for the service: tests add the answers they need. */
export function startTestService() {
  const server = setupServer();
  const captured: Captured[] = [];
  server.events.on('request:start', async ({ request }) => {
    const copy = request.clone();
    captured.push({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers.entries()),
      body: await copy.text(),
    });
  });
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' } as never));
  afterEach(() => {
    server.resetHandlers();
    captured.length = 0;
  });
  afterAll(() => server.close());
  /** The calls made to one path of the service, in order. */
  const callsTo = (path: string) => captured.filter((call) => call.url === BASE_URL + path);
  return {
    server,
    captured,
    callsTo,
    /** The bodies sent to one path of the service, in order. */
    bodiesTo: (path: string) => callsTo(path).map((call) => call.body),
    /** The paths asked for, after the base URL, in order. */
    paths: () => captured.map((call) => call.url.slice(BASE_URL.length)),
  };
}

export { http, HttpResponse };
