// Reading a file from its blob or data URL, with the browser's fetch stood in for.
import { fileAccess } from './fileAccess.web';

// The DOM under test has no fetch of its own.
const fetchStandIn = jest.fn<Promise<Response>, [string]>();
globalThis.fetch = fetchStandIn as unknown as typeof fetch;

const served = (answer: { ok: boolean; status: number; bytes?: number[] }) =>
  fetchStandIn.mockResolvedValue({
    ok: answer.ok,
    status: answer.status,
    blob: async () => new Blob([new Uint8Array(answer.bytes ?? [])]),
  } as Response);

describe('reading a file as Base64 in the browser', () => {
  it.each([
    ['a recording', [0, 1, 2, 250, 255], 'AAEC+v8='],
    ['an empty file', [], ''],
  ])('gives every byte of %s, without a data-URL prefix', async (_name, bytes, expected) => {
    served({ ok: true, status: 200, bytes });
    await expect(fileAccess.readAsBase64('blob:http://localhost/1')).resolves.toBe(expected);
  });

  it('rejects for a file that is not there: an answer that failed, or a revoked blob URL', async () => {
    served({ ok: false, status: 404 });
    await expect(fileAccess.readAsBase64('blob:http://localhost/1')).rejects.toThrow('(404)');
    fetchStandIn.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(fileAccess.readAsBase64('blob:http://localhost/2')).rejects.toThrow('Failed');
  });
});
