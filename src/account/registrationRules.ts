// The registration screen's rules, free of drawing: the e-mail pattern, the mobile-number
// prefix, the phone part of the code mail, the code match and the two passes of Sign Up.
import { westernDigits } from '../lib/digits';

// One or more word characters, then groups of a dot or hyphen and word characters (an
// optional separator between two runs of word characters changes nothing, and leaving it out
// keeps the match from backtracking without end on long texts).
const PART = '[A-Za-z0-9_]+(?:[.-][A-Za-z0-9_]+)*';
const EMAIL_PATTERN = new RegExp(`^${PART}@${PART}(?:\\.[A-Za-z0-9_]{2,3})+$`);

export function isWellFormedEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** The e-mail as stored from the field: every white-space character removed. */
export function withoutWhiteSpace(text: string): string {
  return text.replace(/\s+/g, '');
}

export const MOBILE_PREFIX = '+971 ';
export const MOBILE_MAX_LENGTH = 14;

/**
 * A change of the mobile-number field. A text that had fallen below four characters is set
 * back to the prefix and the change is dropped; otherwise the change is taken.
 */
export function nextMobileNumber(previous: string, changed: string): string {
  if (previous.length < 4) return MOBILE_PREFIX;
  return changed.slice(0, MOBILE_MAX_LENGTH);
}

/**
 * The nine characters after "+971" once blanks are gone, in Western digits however they were
 * typed; empty when the number is short.
 */
export function phonePart(mobile: string): string {
  const compact = westernDigits(withoutWhiteSpace(mobile));
  return compact.length < 13 ? '' : compact.slice(4, 13);
}

/** The code count: a code is a whole number from 1 to this. */
export const CODE_RANGE = 100000;
const UINT32_RANGE = 2 ** 32;
// Values at or above this would make some codes likelier than others.
const UNBIASED_LIMIT = UINT32_RANGE - (UINT32_RANGE % CODE_RANGE);

/**
 * A verification code drawn uniformly from 1 to 100000. `randomWord` gives uniformly random
 * unsigned 32-bit integers from a cryptographic source.
 */
export function drawCode(randomWord: () => number): number {
  for (;;) {
    const word = randomWord();
    if (word < UNBIASED_LIMIT) return (word % CODE_RANGE) + 1;
  }
}

/**
 * Does the entry, read as a decimal number, equal the code? Surrounding blanks, leading zeros
 * and Arabic-Indic or Persian digits make no difference, an empty entry reads as 0, and
 * anything else never matches.
 */
export function codeMatches(entry: string, code: number | undefined): boolean {
  if (code === undefined) return false;
  const trimmed = westernDigits(entry).trim();
  if (trimmed === '') return code === 0;
  if (!/^[0-9]+$/.test(trimmed)) return false;
  return Number(trimmed) === code;
}

/** Step 3 of the form, as far as Sign Up tests it. */
export type SignUpFields = {
  readonly name: string;
  readonly contactNumber: string;
  readonly address: string;
  readonly userName: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly locationName: string;
  readonly buildingName: string;
  readonly floorName: string;
  readonly spotName: string;
};

/** The fixed messages of the first pass. */
export const FIRST_PASS_MESSAGES = {
  name: 'Name field is empty',
  contactNumber: 'Contact Number field is empty',
  address: 'Address field is empty',
  userName: 'User Name field is empty',
  password: 'Password field is empty',
  confirmPassword: 'Confirm Password field is empty',
  mismatch: 'Password and Confirm Password is not the same',
  location: 'Location field is empty',
  building: 'Building field is empty',
  floor: 'Floor field is empty',
  spot: 'Spot field is empty',
} as const;

/** The first pass of Sign Up: the message of the first failing test, or undefined. */
export function firstPassRefusal(form: SignUpFields): string | undefined {
  const m = FIRST_PASS_MESSAGES;
  if (form.name === '') return m.name;
  if (form.contactNumber === '') return m.contactNumber;
  if (form.address === '') return m.address;
  if (form.userName === '') return m.userName;
  if (form.password === '') return m.password;
  if (form.confirmPassword === '') return m.confirmPassword;
  if (form.password !== form.confirmPassword) return m.mismatch;
  if (form.locationName === '') return m.location;
  if (form.buildingName === '') return m.building;
  if (form.floorName === '') return m.floor;
  if (form.spotName === '') return m.spot;
  return undefined;
}

/** The text keys of the second pass, in its order. */
export type SecondPassRefusal =
  | 'registration.alert.userNameTaken'
  | 'registration.alert.enterName'
  | 'account.alert.passwordTooShort'
  | 'registration.alert.passwordsDiffer'
  | 'registration.alert.enterUserName'
  | 'registration.alert.contactTooShort';

/** Passwords and contact numbers must be longer than this. */
const MINIMUM_EXCLUSIVE = 5;

/** Length as a person counts it: an emoji or other astral character is one. */
export const characterCount = (text: string) => Array.from(text).length;

/** The second pass of Sign Up, after the user-name lookup: the first failing test, or undefined. */
export function secondPassRefusal(
  form: SignUpFields,
  userNameFree: boolean,
): SecondPassRefusal | undefined {
  if (!userNameFree) return 'registration.alert.userNameTaken';
  if (form.name === '') return 'registration.alert.enterName';
  if (characterCount(form.password) <= MINIMUM_EXCLUSIVE) return 'account.alert.passwordTooShort';
  if (form.password !== form.confirmPassword) return 'registration.alert.passwordsDiffer';
  if (form.userName === '') return 'registration.alert.enterUserName';
  if (characterCount(form.contactNumber) <= MINIMUM_EXCLUSIVE)
    return 'registration.alert.contactTooShort';
  return undefined;
}
