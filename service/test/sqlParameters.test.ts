// Every SQL statement of the app and of this service takes its values as parameters. Two
// checks: the source holds no SQL text built from anything but reviewed constants, and no value
// that reaches the service over HTTP ever shows up in the text of a statement it runs.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';

import ts from 'typescript';

import { requestRecord } from './fixtures.ts';
import { login, masterDetails, multipartBody, startService, type TestService } from './helpers.ts';

/**
 * Two levels above this directory. Paths are made relative to it, which is why the reviewed
 * entries start with "service/src/" and the app's own files with "src/".
 */
const ROOT = join(import.meta.dirname, '..', '..');

/** Text that is SQL: a statement keyword followed by what that statement needs. */
const SQL =
  /\b(SELECT\s+[\w*(]|INSERT\s+INTO|UPDATE\s+\S+\s+set\b|DELETE\s+FROM|CREATE\s+TABLE|DROP\s+TABLE|PRAGMA\s|WHERE\s)/i;

/**
 * The only pieces that may be placed into SQL text, each reviewed: table and column names and
 * clause fragments from the service's own constants, never a value from a request.
 */
const REVIEWED_PIECES = new Set([
  'service/src/requestRows.ts: SELECT_VIEW',
  'service/src/requestRows.ts: where',
  'service/src/requestRows.ts: order',
  'service/src/dataset.ts: table',
  'service/src/db.ts: table',
  'service/src/db.ts: SCHEMA_VERSION',
  "service/src/db.ts: columns.join(', ')",
  "service/src/db.ts: columns.map(() => '?').join(', ')",
  'service/src/routes/uploads.ts: route.nameColumn',
]);

/**
 * Walks the directory depth first and flattens the results into one list of paths. A name such as
 * db.ts or page.tsx is kept, while db.test.ts and files of other types give an empty list and
 * vanish in the flattening.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** What goes into SQL text other than literal text, as "file: expression". */
function piecesOfSql(file: string): { pieces: string[]; concatenated: string[] } {
  const name = relative(ROOT, file);
  // The file is only parsed, not type-checked, so an expression is known by its wording and not by
  // its value. Renaming a variable that stands in SQL text therefore changes its key, and the
  // reviewed entry has to change with it.
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const pieces: string[] = [];
  const concatenated: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isTemplateExpression(node)) {
      // Each expression is replaced by an x so that the pattern still sees a word there. For
      // `UPDATE ${table} SET a = 1` the text reads "UPDATE  x  SET a = 1" and matches; with the
      // gap left blank it would not, since the pattern wants a name between UPDATE and SET.
      const text = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(
        ' x ',
      );
      // Once a template counts as SQL, every expression in it is reported, wherever it stands in
      // the text.
      if (SQL.test(text))
        for (const span of node.templateSpans)
          pieces.push(`${name}: ${span.expression.getText(source)}`);
    }
    // Reports a plus sign with SQL in a plain string on either side, such as 'DELETE FROM ' +
    // name. In a longer chain the sums are nested to the left, and the visit of the children
    // reaches the inner ones.
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.PlusToken &&
      [node.left, node.right].some(
        (side) =>
          (ts.isStringLiteral(side) || ts.isNoSubstitutionTemplateLiteral(side)) &&
          SQL.test(side.text),
      )
    ) {
      concatenated.push(`${name}: ${node.getText(source)}`);
    }
    // Runs after a match too, so a template or a sum nested inside another one is examined on its
    // own.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { pieces, concatenated };
}

describe('the SQL text in the source', () => {
  const files = [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'service', 'src'))];

  // With a wrong root or a pattern that matches nothing, the next test would compare empty lists
  // and pass. This one fails in that case.
  test('finds the statements it checks (the scan sees SQL at all)', () => {
    const withSql = files.filter((file) => SQL.test(readFileSync(file, 'utf8')));
    assert.ok(withSql.some((file) => file.endsWith(join('src', 'core', 'localTable.ts'))));
    assert.ok(withSql.length > 10);
  });

  test('is built from reviewed constants only, and never by adding text to it', () => {
    const found = files.map(piecesOfSql);
    // A piece passes only if its file and its exact wording are in the reviewed set, so the same
    // expression in another file needs an entry of its own.
    const unreviewed = found
      .flatMap(({ pieces }) => pieces)
      .filter((piece) => !REVIEWED_PIECES.has(piece));
    assert.deepEqual(
      unreviewed,
      [],
      'SQL text with a piece nobody reviewed: bind it as a parameter',
    );
    // There is no list of exceptions for sums: a single one found anywhere fails the test.
    assert.deepEqual(
      found.flatMap(({ concatenated }) => concatenated),
      [],
    );
    // The app's own statements are plain constants.
    assert.deepEqual(
      found.flatMap(({ pieces }) => pieces).filter((piece) => piece.startsWith('src/')),
      [],
    );
  });
});

describe('the statements the service runs', () => {
  // Values every request carries; none may reach the text of a statement.
  const CANARY = "Qz7canary' OR '1'='1";
  // Nine digits, unlikely to turn up in a statement by chance, and still within a signed 32-bit
  // integer.
  const CANARY_NUMBER = 864213579;
  const statements: string[] = [];
  // The originals are kept for two uses: the wrappers call them, and the after hook puts them
  // back.
  const prepare = DatabaseSync.prototype.prepare;
  const exec = DatabaseSync.prototype.exec;
  let service: TestService;
  let origin: string;

  before(async () => {
    // Patched on the prototype before the service starts, so each database object in this process
    // is covered, whenever it is opened. A plain function is needed because the wrapper must pass
    // on the database it was called on as this. The text is noted when a statement is prepared,
    // not when it runs.
    DatabaseSync.prototype.prepare = function (this: DatabaseSync, sql: string) {
      statements.push(sql);
      return prepare.call(this, sql);
    };
    DatabaseSync.prototype.exec = function (this: DatabaseSync, sql: string) {
      statements.push(sql);
      return exec.call(this, sql);
    };
    service = startService();
    origin = await service.listen();
  });
  after(async () => {
    // Put back before closing, so the patch does not outlive this group.
    DatabaseSync.prototype.prepare = prepare;
    DatabaseSync.prototype.exec = exec;
    await service.close();
  });

  // Encodes the blanks and the equals signs so that the whole text arrives as a single query
  // value.
  const canaryText = encodeURIComponent(CANARY);
  const canaryNumber = CANARY_NUMBER;
  // Every send is a function, because service and origin are set only in the before hook, after
  // this list has been built.
  const calls: { name: string; send: () => Promise<unknown> }[] = [
    {
      name: 'release lookup',
      send: () =>
        service.get(`/Android_GlobalService/CollectCurrentReleaseURL.php?ProjectKey=${canaryText}`),
    },
    { name: 'login', send: () => login(service, CANARY, CANARY) },
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((typeId) => ({
      name: `master details ${typeId}`,
      // The nine type ids are sent with the same marked ids, so whichever of them a type filters
      // by is covered.
      send: () =>
        service.post(
          '/helpdesk/PortalMasterDetails/',
          masterDetails({
            TypeID_int: typeId,
            ContractID_int: canaryNumber,
            LocalityID_int: canaryNumber,
            BuildingID_int: canaryNumber,
            FloorID_int: canaryNumber,
            UserID_int: String(canaryNumber),
            CCMTypeID_int: canaryNumber,
            IsDefault_bit: null,
          }),
        ),
    })),
    ...['PortalUserName_varchar', 'UserEmail_varchar'].map((member) => ({
      name: `account lookup by ${member}`,
      // The computed key makes two calls out of one entry, each looking the account up by a
      // different member.
      send: () =>
        service.post('/helpdesk/AdminUserPortalRegistry_Select/', { data: { [member]: CANARY } }),
    })),
    {
      name: 'code mail',
      send: () =>
        service.get(
          `/helpdesk/SendMail.php?EmailID=${canaryText}&Code=${canaryNumber}&PhoneNo=${canaryText}`,
        ),
    },
    {
      name: 'location list',
      send: () => service.get(`/helpdesk/AdminLocalityregistry_signup/${canaryNumber}/`),
    },
    {
      name: 'building list',
      send: () => service.get(`/helpdesk/AssBuildingregistry_signup/${canaryNumber}/0/`),
    },
    {
      name: 'floor list',
      send: () =>
        service.get(`/helpdesk/AssFloorRegistry_SignUp/${canaryNumber}/${canaryNumber}/0/`),
    },
    {
      name: 'spot list',
      send: () =>
        service.get(
          `/helpdesk/AssSpotRegistry_SignUp/${canaryNumber}/${canaryNumber}/${canaryNumber}/`,
        ),
    },
    {
      name: 'registration',
      // The user name and the mail address have something added at the end, but both still contain
      // the text that is searched for.
      send: () =>
        service.post('/helpdesk/PortalSubmitRegister/', {
          data: [
            {
              UserName_varchar: CANARY,
              PortalUserName_varchar: `${CANARY}u`,
              PortalPassword_varchar: CANARY,
              LocalityID_int: canaryNumber,
              BuildingID_int: canaryNumber,
              FloorID_int: canaryNumber,
              SpotID_int: canaryNumber,
              UserEmail_varchar: `${CANARY}@x.test`,
              PhoneNumber_varchar: CANARY,
              Address_varchar: CANARY,
              CreatedUserID_int: CANARY,
              TypeChar1_varchar: CANARY,
            },
          ],
        }),
    },
    {
      name: 'reset mail',
      send: () => service.get(`/helpdesk/SendMailForgotPassword.php?EmailID=${canaryText}`),
    },
    {
      name: 'reset code and password',
      send: () =>
        service.post('/helpdesk/PortalForgotChangePassword/', {
          data: [
            { SecurityCode_int: CANARY, PortalUserEmail_varchar: CANARY, Passwrod_varchar: CANARY },
          ],
        }),
    },
    {
      name: 'password change',
      send: () =>
        service.post('/helpdesk/PortalChangePassword/', {
          data: [{ UserID_int: String(canaryNumber), Passwrod_varchar: CANARY }],
        }),
    },
    {
      name: 'request submission',
      send: () =>
        service.post('/helpdesk/PortalSubmitComplaints/', {
          data: [
            requestRecord({
              ComplaintNature_varchar: CANARY,
              Description_varchar: CANARY,
              UserName_varchar: CANARY,
              AudioName_varchar: CANARY,
              VideoName_varchar: CANARY,
              ComplainedDate_datetime: CANARY,
              AdditionalRemarks_varchar: CANARY,
              ContractID_int: canaryNumber,
              ComplaintTypeID_int: CANARY,
            }),
          ],
        }),
    },
    {
      name: 'mail trigger',
      send: () =>
        service.post('/helpdesk/SendMailPortalSubmit.php', {
          ComplaintID: canaryNumber,
          UserID: canaryNumber,
        }),
    },
    ...['PortalTask', 'PortalFeedBackList'].map((operation) => ({
      name: operation,
      // Only the user id is marked here. The duration is a plain 30, which the checks do not look
      // for.
      send: () =>
        service.post(`/helpdesk/${operation}/`, {
          data: { UserID_int: String(canaryNumber), SearchDuration_varchar: 30 },
        }),
    })),
    {
      name: 'request detail',
      send: () =>
        service.post('/helpdesk/PortalTrackView/', { data: { ComplaintIDPK_int: canaryNumber } }),
    },
    {
      name: 'feedback delivery',
      // The rating is an ordinary 4; the marked values are the complaint number, the user id and
      // the remarks.
      send: () =>
        service.post('/helpdesk/PortalFeedBackSubmit/', {
          data: [
            {
              ComplaintNo_varchar: CANARY,
              UserID_int: String(canaryNumber),
              Rating_varchar: '4',
              Remarks_varchar: CANARY,
            },
          ],
        }),
    },
    ...[
      { path: '/helpdesk/audio.php', field: 'RNVideo' },
      { path: '/tarqonmail/uploadVideo', field: 'files' },
    ].map(({ path, field }) => ({
      name: `upload to ${path}`,
      // Sent over the network with the marked text as the file name. Nothing is returned, so the
      // test has no status to look at and judges this call by its statements alone.
      send: async () => {
        const { body, contentType } = multipartBody([
          { name: field, fileName: CANARY, content: Buffer.from('bytes'), type: 'audio/mp4' },
        ]);
        await fetch(`${origin}${path}`, {
          method: 'POST',
          headers: { 'content-type': contentType },
          body,
        });
      },
    })),
  ];

  for (const { name, send } of calls) {
    test(`${name}: the values it carries stay out of the SQL text`, async () => {
      // Emptied in place, because the wrappers push onto this very array. It drops what start-up
      // and earlier calls left behind, so the tests have to run one after another. A statement
      // prepared once and kept by the service would not show up again here.
      statements.length = 0;
      const answer = (await send()) as { status?: number; text?: string } | undefined;
      // A refusal does not fail the test; it is only printed, to help when a later check fails.
      // What counts is the text of the statements.
      if (answer?.status !== undefined && answer.status >= 400)
        console.log(name, answer.status, answer.text);
      // Without a statement the loop below would pass with nothing checked, for example after a
      // refusal that came too early. The code mail is the one call allowed to run none.
      assert.ok(statements.length > 0 || name === 'code mail', 'the call ran no statement at all');
      for (const sql of statements) {
        assert.ok(!sql.includes('Qz7canary'), `a value reached the SQL text: ${sql}`);
        // Compared as digits, since the number may have travelled as a number or as text.
        assert.ok(!sql.includes(String(CANARY_NUMBER)), `a value reached the SQL text: ${sql}`);
      }
    });
  }
});
