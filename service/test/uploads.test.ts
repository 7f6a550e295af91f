/*
 * Sends recordings to the two upload endpoints and compares what the answer reports, what lies on
 * disk and what the upload records say. One service with a small size limit serves nearly all
 * tests, and a reset before each test gives them a known start, which the exact file names and
 * record lists depend on. Much of the suite pins down how a file finds its request: by the name
 * the request carries, newest request first, with at most one file of a kind per request. A
 * request key sent along can only narrow that choice.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, beforeEach, describe, mock, test } from 'node:test';

import { multipartBody, startService, type TestService } from './helpers.ts';
import { requestRecord } from './fixtures.ts';

/**
 * Tests are generated from each entry, so both endpoints are held to the same rules. The kind
 * doubles as the folder name under the uploads directory and as the value in the record. A later
 * test unpacks the array by position, so audio has to stay first.
 */
const UPLOADS = [
  {
    name: 'audio note',
    path: '/helpdesk/audio.php',
    field: 'RNVideo',
    kind: 'audio',
    type: 'audio/mp4',
  },
  {
    name: 'video clip',
    path: '/tarqonmail/uploadVideo',
    field: 'files',
    kind: 'video',
    type: 'video/mp4',
  },
] as const;

/**
 * 65,536 bytes: the 40,000-byte file below fits, while the oversized one is three times the limit,
 * 196,608 bytes. It is handed to the service as text.
 */
const LIMIT = 64 * 1024;

describe('media uploads', () => {
  let service: TestService;
  let origin: string;
  before(async () => {
    service = startService({ UPLOAD_LIMIT_BYTES: String(LIMIT) });
    // The multipart bodies go out through fetch, which needs a listening address; the plain calls
    // use the service helper.
    origin = await service.listen();
  });
  // Returning the promise makes the runner wait for the reset. Without it, names left by an
  // earlier test would turn 'passwd' into a numbered name, and the record lists would hold foreign
  // rows.
  beforeEach(() => service.post('/__test/reset', {}));
  after(() => service.close());

  const upload = async (path: string, parts: Parameters<typeof multipartBody>[0]) => {
    // The content type has to come from the same call as the body, since it carries the boundary
    // that separates the parts.
    const { body, contentType } = multipartBody(parts);
    const response = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    const text = await response.text();
    // Every answer is parsed, refusals included, so an error body that is not JSON fails the test
    // here.
    return { status: response.status, text, json: JSON.parse(text) as any };
  };
  const filesIn = (kind: string) => {
    const dir = join(service.settings.uploadsDir, kind);
    // A folder that does not exist counts as empty, so tests of refused uploads need not care
    // whether it was ever created.
    return existsSync(dir) ? readdirSync(dir) : [];
  };

  for (const media of UPLOADS) {
    test(`the ${media.name} is written to disk and recorded with its request`, async () => {
      // No request key is sent in this test, so the link can only come from this name, which the
      // record built by requestRecord() has to carry.
      const name = media.kind === 'audio' ? 'Audio_1767000000' : 'Video_1767000000.mp4';
      const { IDPK } = (
        await service.post('/helpdesk/PortalSubmitComplaints/', { data: [requestRecord()] })
      ).json().PortalSubmitComplaints[0];
      const content = Buffer.alloc(40_000, 7);
      const answer = await upload(media.path, [
        { name: media.field, fileName: name, content, type: media.type },
      ]);
      assert.equal(answer.status, 200, JSON.stringify(answer.json));
      const [file] = answer.json.files;
      assert.deepEqual(
        [file.FileName, file.StoredName, file.Size, file.ComplaintID],
        [name, name, content.length, IDPK],
      );
      assert.deepEqual(readFileSync(join(service.settings.uploadsDir, media.kind, name)), content);
      const [record] = (await service.get('/__test/uploads')).json();
      assert.deepEqual(
        [record.kind, record.original_name, record.size_bytes, record.complaint_id],
        [media.kind, name, content.length, IDPK],
      );
    });

    test(`a hostile ${media.name} name stays inside the upload folder, and a second file never overwrites the first`, async () => {
      // One name climbs with forward slashes and the other with backslashes. Both must come down
      // to their last segment, passwd, so the second also collides with the first and is stored as
      // passwd-1.
      const first = await upload(media.path, [
        { name: media.field, fileName: '../../etc/passwd', content: Buffer.from('one') },
      ]);
      const second = await upload(media.path, [
        { name: media.field, fileName: '..\\..\\etc\\passwd', content: Buffer.from('two') },
      ]);
      assert.equal(first.status, 200);
      assert.equal(second.status, 200);
      // Sorted because the order of a directory listing is not guaranteed.
      assert.deepEqual(filesIn(media.kind).sort(), ['passwd', 'passwd-1']);
      const dir = resolve(service.settings.uploadsDir, media.kind);
      for (const [name, content] of [
        ['passwd', 'one'],
        ['passwd-1', 'two'],
      ]) {
        assert.equal(readFileSync(join(dir, name!), 'utf8'), content);
      }
      // The record keeps the name exactly as it was sent, even though the stored name is
      // shortened. Index 0 is the earlier upload, as records come in upload order.
      assert.equal(
        (await service.get('/__test/uploads')).json()[0].original_name,
        '../../etc/passwd',
      );
    });

    test(`an upload of the ${media.name} over the limit gets 413 and leaves no file`, async () => {
      const answer = await upload(media.path, [
        { name: media.field, fileName: 'big.bin', content: Buffer.alloc(LIMIT * 3, 1) },
      ]);
      assert.equal(answer.status, 413);
      assert.equal(typeof answer.json.error, 'string');
      // A file written in part before the limit was reached would show up here.
      assert.deepEqual(filesIn(media.kind), []);
      assert.deepEqual((await service.get('/__test/uploads')).json(), []);
      // An ordinary request afterwards proves that breaking off an upload leaves the service
      // working.
      assert.equal(
        (await service.post('/helpdesk/PortalMasterDetails/', { data: { TypeID_int: 7 } })).status,
        200,
        'still answering',
      );
    });

    test(`the ${media.name} in another field, or none at all, is a 400`, async () => {
      // Three ways to send no usable file: a file under the wrong field name, a form with only a
      // plain value, and a body that is not multipart at all.
      const wrongField = await upload(media.path, [
        { name: 'other', fileName: 'x.mp4', content: Buffer.from('x') },
      ]);
      assert.equal(wrongField.status, 400);
      const noFile = await upload(media.path, [{ name: 'ComplaintID', value: '1001' }]);
      assert.equal(noFile.status, 400);
      const notMultipart = await service.post(media.path, { files: 'x' });
      assert.equal(notMultipart.status, 400);
      assert.deepEqual(filesIn(media.kind), []);
    });
  }

  test('a request key sent along narrows the link to that request, and the received log shows the parts', async () => {
    const { IDPK } = (
      await service.post('/helpdesk/PortalSubmitComplaints/', {
        data: [requestRecord({ AudioName_varchar: 'note with spaces & symbols!.m4a' })],
      })
    ).json().PortalSubmitComplaints[0];
    const send = (key: string) =>
      upload('/helpdesk/audio.php', [
        { name: 'ComplaintID', value: key },
        {
          name: 'RNVideo',
          fileName: 'note with spaces & symbols!.m4a',
          content: Buffer.from('abc'),
        },
      ]);
    const answer = await send(String(IDPK));
    assert.equal(answer.status, 200);
    // Spaces, the ampersand and the exclamation mark each become one underscore, so ' & ' turns
    // into three, while the dot before the extension stays.
    assert.equal(answer.json.files[0].StoredName, 'note_with_spaces___symbols_.m4a');
    assert.equal(answer.json.files[0].ComplaintID, IDPK);
    // Another request's key: that request does not carry the name, so the file is linked to none.
    assert.equal((await send('1003')).json.files[0].ComplaintID, null);
    // Entries come oldest first, so this one belongs to the first send, with its own key and not
    // '1003'. The log gives the size of a file, 3 for 'abc', in place of its content.
    const [entry] = (await service.get('/__test/received?path=/helpdesk/audio.php')).json();
    assert.deepEqual(entry.body, {
      fields: { ComplaintID: String(IDPK) },
      files: [{ field: 'RNVideo', fileName: 'note with spaces & symbols!.m4a', size: 3 }],
    });
    assert.equal(
      statSync(join(service.settings.uploadsDir, 'audio', 'note_with_spaces___symbols_.m4a')).size,
      3,
    );
  });

  const submit = async (overrides: Record<string, unknown>) => {
    const answer = await service.post('/helpdesk/PortalSubmitComplaints/', {
      data: [requestRecord(overrides)],
    });
    assert.equal(answer.status, 200, answer.text);
    return answer.json().PortalSubmitComplaints[0].IDPK as number;
  };
  // Reduces the records to pairs of kind and request, in upload order, so one comparison covers
  // every link.
  const linksOf = async () =>
    (await service.get('/__test/uploads'))
      .json()
      .map((record: { kind: string; complaint_id: number | null }) => [
        record.kind,
        record.complaint_id,
      ]);

  for (const media of UPLOADS) {
    test(`two requests saved in the same second carry one ${media.name} name: each gets one file, a third file none`, async () => {
      const name = media.kind === 'audio' ? 'Audio_1767000005' : 'Video_1767000005.mp4';
      const column = media.kind === 'audio' ? 'AudioName_varchar' : 'VideoName_varchar';
      // Two users' requests carry the same name, and no key is sent with the files, so the name
      // alone cannot tell the requests apart.
      const first = await submit({ UserID_int: 101, [column]: name });
      const second = await submit({ UserID_int: 102, [column]: name });
      const linked = [];
      // The uploads run one after another on purpose: each link depends on which requests already
      // hold a file. 'first' goes to the newer request, 'second' to the older one, and 'third'
      // finds none free.
      for (const content of ['first', 'second', 'third']) {
        const answer = await upload(media.path, [
          { name: media.field, fileName: name, content: Buffer.from(content), type: media.type },
        ]);
        assert.equal(answer.status, 200, answer.text);
        linked.push(answer.json.files[0].ComplaintID);
      }
      // Newest first; the third is kept, but no request holds two.
      assert.deepEqual(linked, [second, first, null]);
      assert.deepEqual(await linksOf(), [
        [media.kind, second],
        [media.kind, first],
        [media.kind, null],
      ]);
    });
  }

  test('a request that holds a file of a kind gets no second one, even under its own key; the other kind still joins it', async () => {
    const id = await submit({});
    const send = (media: (typeof UPLOADS)[number], fileName: string) =>
      upload(media.path, [
        { name: 'ComplaintID', value: String(id) },
        { name: media.field, fileName, content: Buffer.from('x'), type: media.type },
      ]);
    const [audio, video] = UPLOADS;
    // The awaits in the array literal run in order. The first audio file takes the place, so the
    // second gets null although its key and name both fit; the video is judged apart from the
    // audio, giving id, null, id, null.
    const answers = [
      await send(audio, 'Audio_1767000000'),
      await send(audio, 'Audio_1767000000'),
      await send(video, 'Video_1767000000.mp4'),
      await send(video, 'Video_1767000000.mp4'),
    ];
    assert.deepEqual(
      answers.map((answer) => answer.json.files[0].ComplaintID),
      [id, null, id, null],
    );
  });

  test('an upload that no request waits for is stored unlinked, and a line says so', async () => {
    // A separate service, because the shared one is started without REQUEST_LOG.
    const logged = startService({ REQUEST_LOG: '1' });
    // The empty replacements keep the output quiet and record the calls; of the two, only the
    // warnings are examined.
    const warnings = mock.method(console, 'warn', () => {});
    const lines = mock.method(console, 'log', () => {});
    try {
      const at = await logged.listen();
      const { body, contentType } = multipartBody([
        { name: 'files', fileName: 'Video_1767000009.mp4', content: Buffer.from('clip') },
      ]);
      const answer = await fetch(`${at}/tarqonmail/uploadVideo`, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
      });
      const json = (await answer.json()) as { files: { ComplaintID: unknown }[] };
      assert.equal(answer.status, 200);
      assert.equal(json.files[0]!.ComplaintID, null);
      const [record] = (await logged.get('/__test/uploads')).json();
      assert.deepEqual([record.original_name, record.complaint_id], ['Video_1767000009.mp4', null]);
      // The whole list is compared, so a second warning would fail the test as surely as a missing
      // one.
      assert.deepEqual(
        warnings.mock.calls.map((call) => String(call.arguments[0])),
        [
          'video upload Video_1767000009.mp4 linked to no request: none that names it is without one',
        ],
      );
    } finally {
      // Runs even when an assertion fails. Otherwise the console would stay muted for later tests
      // and the extra service would remain open.
      warnings.mock.restore();
      lines.mock.restore();
      await logged.close();
    }
  });

  for (const media of UPLOADS) {
    test(`a ${media.name} whose name no request carries is linked to no request`, async () => {
      // A request of another person without this recording: its name column is empty.
      const column = media.kind === 'audio' ? 'AudioName_varchar' : 'VideoName_varchar';
      const submitted = await service.post('/helpdesk/PortalSubmitComplaints/', {
        data: [requestRecord({ UserID_int: 102, IsAudio_bit: 0, IsVideo_bit: 0, [column]: '' })],
      });
      // Checked first, because a refused submission would leave no such request to link to and the
      // test would prove nothing.
      assert.equal(submitted.status, 200, submitted.text);
      // A missing name, a blank one and one that belongs to no request: each upload is accepted,
      // and none may be linked.
      for (const fileName of ['', ' ', 'Unknown_1767000001']) {
        const answer = await upload(media.path, [
          { name: media.field, fileName, content: Buffer.from('x'), type: media.type },
        ]);
        assert.equal(answer.status, 200, `${JSON.stringify(fileName)}: ${answer.text}`);
        assert.equal(answer.json.files[0].ComplaintID, null, JSON.stringify(fileName));
      }
      const records = (await service.get('/__test/uploads')).json();
      // Three rows for three uploads: a file without a request is still recorded.
      assert.deepEqual(
        records.map((record: { complaint_id: unknown }) => record.complaint_id),
        [null, null, null],
      );
    });
  }
});
