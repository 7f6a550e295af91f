import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FEEDBACK_ROW_FIELDS } from './feedbackListCall';
import { REQUEST_DETAIL_FIELDS } from './requestDetailCall';
import { REQUEST_KEY_FIELD, REQUEST_ROW_FIELDS } from './requestListCall';

// The tracking calls' wire names (answer members and fields, request body members) are named in
// the call modules alone; the views, hooks and state modules read the decoded rows' plain names.
const CALL_MODULES = [
  'listCall.ts',
  'requestListCall.ts',
  'requestDetailCall.ts',
  'feedbackListCall.ts',
  'feedbackDelivery.ts',
];
const WIRE_NAMES = [
  ...new Set([
    ...Object.values(REQUEST_ROW_FIELDS),
    REQUEST_KEY_FIELD,
    ...Object.values(FEEDBACK_ROW_FIELDS),
    ...Object.values(REQUEST_DETAIL_FIELDS),
    'PortalTask',
    'PortalTrackView',
    'PortalFeedBackList',
    'PortalFeedBackSubmit',
    'UserID_int',
    'SearchDuration_varchar',
    'ComplaintIDPK_int',
    'ComplaintNo_varchar',
    'Rating_varchar',
    'Remarks_varchar',
  ]),
];

const namingWire = readdirSync(__dirname)
  .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
  .filter((name) => !CALL_MODULES.includes(name))
  .flatMap((name) => {
    const text = readFileSync(join(__dirname, name), 'utf8');
    return WIRE_NAMES.filter((wire) => new RegExp(`\\b${wire}\\b`).test(text)).map(
      (wire) => `${name}: ${wire}`,
    );
  });

it('leaves the tracking wire names to the call modules', () => {
  expect(namingWire).toEqual([]);
});
