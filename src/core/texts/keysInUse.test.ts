import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { ab, en, type TextKey } from '.';

// Every key is written out whole where code reads it (`t('login.signIn')`, `label:
// 'place.floor'`, `en['about.paragraph.overview']`), never put together from parts, so that
// the string literals of the code are the complete list of keys in use.

/** Rows the table keeps for its completeness, though no screen shows them. */
const KEPT_UNSHOWN: readonly TextKey[] = [
  'session.alert.updatedSoon',
  'account.alert.enterPassword',
  'registration.getCodeLowerCase',
  'registration.alert.codeNotReceived',
  'registration.alert.enterContact',
  'home.welcome',
  'form.field.preferredDate',
  'form.preferredTimeAfter',
  'form.alert.selectRequest',
  'form.alert.saveSignature',
  'videoRecorder.alert.exitFullScreen',
  'videoRecorder.alert.noVideo',
  'videoRecorder.alert.saved',
  'feedbackReview.alert.enterRemarks',
  'about.title',
  'about.heading',
];

/** Keys whose texts are equal in both languages but which name different things. */
const EQUAL_TEXTS_APART: readonly (readonly [TextKey, TextKey])[] = [
  // The place the home card opens, and the form's own title and send button.
  ['nav.submit', 'form.submit'],
  // The password change the side menu opens, and the last step of a forgotten password.
  ['nav.resetPassword', 'passwordReset.resetPassword'],
];

const ROOT = join(__dirname, '../../..');
const TABLES = [join(__dirname, 'en.ts'), join(__dirname, 'ab.ts')];

function codeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : codeFiles(path);
    return /\.tsx?$/.test(entry.name) && !TABLES.includes(path) ? [path] : [];
  });
}

/** The string literals of a file, as the TypeScript parser reads them. */
function stringLiterals(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

const keys = Object.keys(en) as TextKey[];
const files = [...codeFiles(join(ROOT, 'src')), ...codeFiles(join(ROOT, 'e2e'))];
const literals = new Map(files.map((file) => [relative(ROOT, file), stringLiterals(file)]));
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** A literal shaped as a key of the table: one of its first parts, then dotted words. */
const firstParts = new Set(keys.map((key) => key.split('.')[0]));
const keyShaped = (text: string) =>
  /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9]+)+$/.test(text) && firstParts.has(text.split('.')[0]!);

describe('the text keys', () => {
  it('are each read by the app, or listed as kept though no screen shows them', () => {
    const readByApp = new Set(
      [...literals].filter(([file]) => !isTest(file)).flatMap(([, texts]) => texts),
    );
    expect(keys.filter((key) => !readByApp.has(key) && !KEPT_UNSHOWN.includes(key))).toEqual([]);
    expect(KEPT_UNSHOWN.filter((key) => readByApp.has(key))).toEqual([]);
  });

  it('that code names, tests included, are in both tables', () => {
    const missing = [...literals].flatMap(([file, texts]) =>
      texts
        .filter((text) => keyShaped(text) && !(text in en && text in ab))
        .map((text) => `${file}: ${text}`),
    );
    expect(missing).toEqual([]);
  });

  it('are one key for one text in both languages, apart from the pairs that name two things', () => {
    const byTexts = new Map<string, TextKey[]>();
    for (const key of keys) {
      const texts = JSON.stringify([en[key], ab[key]]);
      byTexts.set(texts, [...(byTexts.get(texts) ?? []), key]);
    }
    const shared = [...byTexts.values()].filter((group) => group.length > 1);
    expect(shared).toEqual(EQUAL_TEXTS_APART.map((pair) => [...pair]));
  });
});
