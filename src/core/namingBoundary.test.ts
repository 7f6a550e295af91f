import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { BRAND_COLOUR_WIRE_FIELDS } from './branding';
import { STORED_KEYS } from './storedState';

// The stored keys and the branding record's fields are named in one module each; the rest of
// the app reads plain values through them. Tests and the text tables may name them.
const SRC = join(__dirname, '..');

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const sources = appSources(SRC)
  .map((path) => ({
    name: relative(SRC, path).replace(/\\/g, '/'),
    text: readFileSync(path, 'utf8'),
  }))
  .filter(({ name }) => !name.startsWith('core/texts/'));

const naming = (words: readonly string[], pattern: (word: string) => RegExp, owner: string) =>
  sources
    .filter(({ name }) => name !== owner)
    .flatMap(({ name, text }) =>
      words.filter((word) => pattern(word).test(text)).map((word) => `${name}: ${word}`),
    );

describe('the naming boundary', () => {
  it('leaves the stored keys to the stored-state module', () => {
    expect(
      naming(STORED_KEYS, (key) => new RegExp(`['"]${key}['"]`), 'core/storedState.ts'),
    ).toEqual([]);
  });

  it('leaves the branding record fields to the branding decoder', () => {
    const fields = [...Object.values(BRAND_COLOUR_WIRE_FIELDS), 'ClientLogo'];
    expect(naming(fields, (field) => new RegExp(`\\b${field}\\b`), 'core/branding.ts')).toEqual([]);
  });
});
