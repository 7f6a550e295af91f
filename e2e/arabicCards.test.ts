// Where a record's "label : value" lines and the contact panel's rows are drawn, in English and
// in Arabic: the label on the left, ": " and the value on the right, the label first in the
// page's order. Arabic changes the words, never where they stand.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  openMainHome,
  overrideAnswer,
  resetService,
  signIn,
  signInInArabic,
  withPhone,
} from './harness.ts';
import { listLoading, openFirstRequestDetail, openTrackList } from './trackingSteps.ts';

beforeEach(() => resetService());

/** One record for every list and detail, so each line's value is known and found by its text:
 * values in Latin letters (dates, a sentence ending in a full stop) and in Arabic. */
const RECORD = {
  ComplaintNo: 'SR-7001',
  ComplainedDate: '03-Jan-2027 08:41 PM',
  PreferredVisitTime: '04-Jan-2027 10:00 AM',
  ComplaintNatureName: 'تسرب مياه',
  StageName: 'Work In Progress',
  ETADate: '05-Jan-2027 01:29 AM',
  Stat: 'Open',
  TechName: 'Joseph Mathew',
  TechContactNO: '+971501234567',
  Descriptions: 'Water dripping from the ceiling near the lift lobby.',
  RequestDescription: 'Water dripping from the ceiling near the lift lobby.',
  Observation: 'صمام المياه المبردة يسرب عند السقف المستعار.',
  RootCause: 'Worn valve gasket.',
  CorrectiveAction: 'Gasket replaced and insulation renewed.',
  ServiceCarriedOut: 'Valve serviced.',
  CompletedDate: '30-Dec-2026 01:29 AM',
  ContractName: 'Marina Towers FM',
  LocalityName: 'Dubai Marina',
  BuildingName: 'Tower B',
  FloorName: 'Floor 12',
  SpotName: 'Lift lobby',
} as const;
type Field = keyof typeof RECORD;

type Box = { left: number; right: number; top: number; bottom: number };
/** A line as drawn: the boxes of its label's letters, its colon and its value's letters. */
type DrawnLine = {
  label: string;
  labelBox: Box;
  colonBox: Box | null;
  valueBox: Box;
  labelFirst: boolean;
  /** For a value on one line: whether its last letter stands right of its first. */
  endsRightOfStart: boolean | null;
};

/** How the line holding `value` is drawn. Found from the value's letters up, so that it reads
 * any arrangement of the line's pieces. */
const drawnLine = (value: Locator): Promise<DrawnLine> =>
  value.evaluate((valueElement) => {
    const boxOf = (range: Range) => {
      const { left, right, top, bottom } = range.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    const letters = (node: Text, from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return boxOf(range);
    };
    const written = valueElement.textContent!;
    // The line: the nearest box that holds more than the value and a colon.
    let line = valueElement.parentElement!;
    while (line.textContent!.replace(written, '').replace(/[\s:]/g, '') === '')
      line = line.parentElement!;
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    let labelNode: Text | null = null;
    let labelBox: Box | null = null;
    let colonBox: Box | null = null;
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text) {
      if (valueElement.contains(node)) continue;
      const colonAt = node.data.lastIndexOf(':');
      if (colonAt >= 0) colonBox = letters(node, colonAt, colonAt + 1);
      if (!/[^\s:]/.test(node.data)) continue;
      // The label as drawn, its spaces too: a trailing space stands at the left of Arabic words.
      labelNode = node;
      labelBox = letters(node, 0, node.length);
    }
    if (!labelNode || !labelBox) throw new Error(`no label beside "${written}"`);
    const valueRange = document.createRange();
    valueRange.selectNodeContents(valueElement);
    const valueNode = valueElement.firstChild as Text;
    const firstLetter = letters(valueNode, 0, 1);
    const lastLetter = letters(valueNode, valueNode.length - 1, valueNode.length);
    const oneLine = Math.abs(lastLetter.top - firstLetter.top) < 2;
    return {
      label: labelNode.data.replace(/[\s:]+$/, '').trim(),
      labelBox,
      colonBox,
      valueBox: boxOf(valueRange),
      labelFirst: Boolean(
        labelNode.compareDocumentPosition(valueNode) & Node.DOCUMENT_POSITION_FOLLOWING,
      ),
      endsRightOfStart: oneLine ? lastLetter.left > firstLetter.left : null,
    };
  });

/** The lines of `fields` on show, each found by its value's text. */
async function drawnLines(page: Page, fields: readonly Field[]) {
  const lines: Partial<Record<Field, DrawnLine>> = {};
  for (const field of fields) {
    const value = page.getByText(RECORD[field], { exact: true }).filter({ visible: true }).last();
    await value.waitFor();
    lines[field] = await drawnLine(value);
  }
  return lines as Record<Field, DrawnLine>;
}

/** What a line must show wherever it is: label, then ": ", then the value, left to right on
 * one row, the label first in the page's order, a value in Latin letters read from the left. */
function expectDrawnInOrder(where: string, field: Field, line: DrawnLine) {
  const at = `${where}, the line of ${field} ("${line.label}")`;
  assert.ok(line.colonBox, `${at}: no colon`);
  const { labelBox, colonBox, valueBox } = line;
  assert.ok(labelBox.right <= colonBox.left + 0.5, `${at}: the label ends left of the colon`);
  assert.ok(colonBox.right <= valueBox.left + 0.5, `${at}: the value starts right of the colon`);
  assert.ok(
    colonBox.top < labelBox.bottom && colonBox.bottom > labelBox.top,
    `${at}: the colon stands on the label's row`,
  );
  assert.ok(line.labelFirst, `${at}: the label comes first in the page's order`);
  if (/^[^\u0600-\u06FF]+$/.test(RECORD[field]) && line.endsRightOfStart !== null)
    assert.ok(line.endsRightOfStart, `${at}: the value in Latin letters reads from the left`);
}

/** A contact row as drawn: the boxes of its title's and its value's letters. */
type DrawnRow = { title: string; titleBox: Box; valueBox: Box; titleFirst: boolean };

/** The open contact panel's rows, top to bottom, found from the clock's row up. */
const drawnContactRows = (page: Page): Promise<DrawnRow[]> =>
  page
    .getByText(/^ \d\d:\d\d:\d\d (am|pm)$/)
    .filter({ visible: true })
    .evaluate((clock) => {
      const boxOf = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { left, right, top, bottom } = range.getBoundingClientRect();
        return { left, right, top, bottom };
      };
      // The list of rows: the nearest box around the clock that holds more than one row.
      let rows = clock.parentElement!;
      while (rows.children.length < 6) rows = rows.parentElement!;
      return [...rows.children].map((row) => {
        // A row's last two texts are its title and its value (its icon is a glyph before them).
        const texts = [...row.querySelectorAll('*')].filter(
          (element) => element.children.length === 0 && element.textContent!.trim() !== '',
        );
        const [title, value] = texts.slice(-2) as [Element, Element];
        return {
          title: title.textContent!,
          titleBox: boxOf(title),
          valueBox: boxOf(value),
          titleFirst: Boolean(
            title.compareDocumentPosition(value) & Node.DOCUMENT_POSITION_FOLLOWING,
          ),
        };
      });
    });

const LIST_FIELDS = ['ComplainedDate', 'ComplaintNatureName', 'StageName', 'ETADate', 'Stat'];
const DETAIL_FIELDS = [
  'ComplaintNo',
  'ComplainedDate',
  'Stat',
  'StageName',
  'ETADate',
  'TechName',
  'TechContactNO',
  'ComplaintNatureName',
  'Descriptions',
  'Observation',
  'RootCause',
  'CorrectiveAction',
  'ServiceCarriedOut',
] as const;
const PLACE_FIELDS = ['ContractName', 'LocalityName', 'BuildingName', 'FloorName', 'SpotName'];
const FEEDBACK_FIELDS = [
  'ComplainedDate',
  'PreferredVisitTime',
  'TechName',
  'CompletedDate',
  'Stat',
  'ComplaintNatureName',
  'RequestDescription',
  'Observation',
  'RootCause',
  'ServiceCarriedOut',
  'CorrectiveAction',
] as const;

type Language = 'en' | 'ar';
type Drawn = {
  lines: Record<string, Record<Field, DrawnLine>>;
  /** The request detail as the accessibility tree gives it to a reader. */
  detailTree: string;
};

/** Pictures of the Arabic screens, kept when `E2E_SHOTS_DIR` names a folder. */
async function keepPicture(page: Page, language: Language, name: string) {
  const folder = process.env.E2E_SHOTS_DIR;
  if (language === 'ar' && folder) await page.screenshot({ path: join(folder, `${name}-ar.png`) });
}

/** Walks the Track list, the request detail with its place panel and the
 * feedback submission in `language`, and reads how each of their lines is drawn. */
async function drawnScreens(page: Page, language: Language): Promise<Drawn> {
  const either = (english: string, arabic: string) => (language === 'en' ? english : arabic);
  const back = () =>
    page
      .getByRole('button', { name: either('Back', 'رجوع'), exact: true })
      .filter({ visible: true })
      .click();
  for (const [path, member] of [
    ['/helpdesk/PortalTask/', 'PortalTask'],
    ['/helpdesk/PortalTrackView/', 'PortalTrackView'],
    ['/helpdesk/PortalFeedBackList/', 'PortalFeedBackList'],
  ] as const)
    await overrideAnswer({
      path,
      body: JSON.stringify({ [member]: [{ ComplaintID: 1, ...RECORD }] }),
    });
  await (language === 'en' ? signIn(page) : signInInArabic(page));
  await openMainHome(page);
  const lines: Drawn['lines'] = {};

  await openTrackList(page);
  lines['the Track list'] = await drawnLines(page, LIST_FIELDS as Field[]);
  await openFirstRequestDetail(page);
  lines['the request detail'] = await drawnLines(page, DETAIL_FIELDS);
  const detailTree = await page.getByRole('main').ariaSnapshot();
  await keepPicture(page, language, 'request-detail');
  await page
    .getByRole('button', { name: either('Service Requested At', 'مكان طلب الخدمة') })
    .click();
  lines['the place panel'] = await drawnLines(page, PLACE_FIELDS as Field[]);
  await page.keyboard.press('Escape');
  await back();
  await back();

  await page
    .getByRole('button', { name: new RegExp(`^${either('Feedback', 'الملاحظات')} `) })
    .click();
  await listLoading(page).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: new RegExp(RECORD.ComplaintNo) }).click();
  await page.getByRole('heading', { name: 'Feedback Submit' }).waitFor();
  lines['the feedback submission'] = await drawnLines(page, FEEDBACK_FIELDS);
  return { lines, detailTree };
}

describe('label and value lines in Arabic', () => {
  test('stand where they stand in English: label left, ": " and the value right, label first', async () => {
    const drawn = {} as Record<Language, Drawn>;
    for (const language of ['en', 'ar'] as const)
      drawn[language] = await withPhone(({ page }) => drawnScreens(page, language));

    for (const [language, { lines }] of Object.entries(drawn))
      for (const [where, screen] of Object.entries(lines))
        for (const [field, line] of Object.entries(screen))
          expectDrawnInOrder(`${language}: ${where}`, field as Field, line);

    // A reader hears each label, then its value: the tree holds them in that order, side by side.
    for (const [language, { lines, detailTree }] of Object.entries(drawn)) {
      const heard = detailTree.replace(/\s+/g, ' ');
      for (const field of DETAIL_FIELDS) {
        const { label } = lines['the request detail']![field];
        assert.ok(
          heard.includes(`${label} ${RECORD[field]}`),
          `${language}: the tree reads "${label}" then "${RECORD[field]}":\n${detailTree}`,
        );
      }
    }

    // Arabic moves nothing: each label starts, and each colon stands, where it does in English.
    for (const [where, screen] of Object.entries(drawn.ar.lines))
      for (const [field, arabic] of Object.entries(screen)) {
        const english = drawn.en.lines[where]![field as Field];
        const at = `${where}, the line of ${field} ("${arabic.label}")`;
        assert.ok(
          Math.abs(arabic.labelBox.left - english.labelBox.left) <= 1,
          `${at}: the label starts at ${arabic.labelBox.left}, in English at ${english.labelBox.left}`,
        );
        assert.ok(
          Math.abs(arabic.colonBox!.left - english.colonBox!.left) <= 1,
          `${at}: the colon stands at ${arabic.colonBox!.left}, in English at ${english.colonBox!.left}`,
        );
      }
  });

  test('the contact panel: each title on the left above its value, as in English, title first', async () => {
    const rows = {} as Record<Language, DrawnRow[]>;
    for (const language of ['en', 'ar'] as const)
      rows[language] = await withPhone(async ({ page }) => {
        await (language === 'en' ? signIn(page) : signInInArabic(page));
        await openMainHome(page);
        await page.getByRole('button', { name: language === 'en' ? 'Contact' : 'التواصل' }).click();
        const drawn = await drawnContactRows(page);
        await keepPicture(page, language, 'contact-panel');
        return drawn;
      });
    assert.equal(rows.ar.length, 6);
    rows.ar.forEach((arabic, index) => {
      const english = rows.en[index]!;
      const at = `the contact row "${arabic.title}"`;
      assert.ok(arabic.titleFirst, `${at}: the title comes first in the page's order`);
      assert.ok(arabic.titleBox.bottom <= arabic.valueBox.top + 1, `${at}: the title is above`);
      assert.ok(
        Math.abs(arabic.titleBox.left - english.titleBox.left) <= 1 &&
          Math.abs(arabic.valueBox.left - english.valueBox.left) <= 2,
        `${at}: title and value start at ${arabic.titleBox.left} and ${arabic.valueBox.left}, ` +
          `in English at ${english.titleBox.left} and ${english.valueBox.left}`,
      );
    });
  });
});
