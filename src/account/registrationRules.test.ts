/*
 * Pins the registration screen's rules by calling them directly, with no rendering and no network.
 * Most rules are pure functions fed from tables of inputs and expected results; the code draw
 * takes its random source as an argument, so a scripted list of words makes it repeatable. The two
 * Sign Up passes start from one shared filled form and change single fields, which lets a row show
 * both which message comes and which test wins when two would fail.
 */
import {
  codeMatches,
  drawCode,
  firstPassRefusal,
  isWellFormedEmail,
  nextMobileNumber,
  phonePart,
  secondPassRefusal,
  withoutWhiteSpace,
  type SignUpFields,
} from './registrationRules';

describe('the e-mail pattern', () => {
  // The final label must have two or three characters, so "domain.info" fails, while
  // "domain.info.ae" passes because "domain.info" is taken as the part before ".ae". The
  // 290-character name shows there is no length limit. The last row repeats dotted groups and ends
  // in "!", a near match that must be refused without long backtracking.
  it.each([
    ['omar@example.com', true],
    ['o.m-a_r9@mail.example.ae', true],
    ['a@b.co', true],
    ['name@domain.info', false],
    ['name@domain.info.ae', true],
    ['name@domain.c', false],
    ['name@localhost', false],
    ['na..me@example.com', false],
    ['name@exa--mple.com', false],
    ['-name@example.com', false],
    ['name-@example.com', false],
    ['name@-example.com', false],
    ['name@example-.com', false],
    ['.name@example.com', false],
    ['name@example.com.', false],
    ['name@@example.com', false],
    ['na@me@example.com', false],
    ['namé@example.com', false],
    ['سلمى@example.com', false],
    ['name+tag@example.com', false],
    ['name @example.com', false],
    ['', false],
    ['@example.com', false],
    [`${'a'.repeat(290)}@example.com`, true],
    ['a'.repeat(300), false],
    [`a@${'b.cc'.repeat(75)}!`, false],
  ])('%s is well formed: %s', (email, expected) => {
    expect(isWellFormedEmail(email)).toBe(expected);
  });

  it('drops every kind of white space from what is typed', () => {
    expect(withoutWhiteSpace(' om ar@exa\tmple.com\n ')).toBe('omar@example.com');
  });
});

describe('the mobile number', () => {
  // The length of the previous text decides, not that of the new one. From "+971" (four
  // characters) the change to "+97" is kept; from "+97" (three) whatever comes next is dropped for
  // the prefix. The cut at fourteen leaves the five-character prefix and nine more characters.
  it.each([
    ['a digit after the prefix is taken', '+971 ', '+971 5', '+971 5'],
    ['deleting down to three characters is taken', '+971', '+97', '+97'],
    ['the next change after three characters restores the prefix', '+97', '+974', '+971 '],
    ['so does a deletion from one character', '+', '', '+971 '],
    ['letters pass: no other test is made', '+971 5', '+971 5ab', '+971 5ab'],
    [
      'a long paste is cut to fourteen characters',
      '+971 ',
      '+971 501234567890123456789012345678901',
      '+971 501234567',
    ],
  ])('%s', (_name, previous, changed, expected) => {
    expect(nextMobileNumber(previous, changed)).toBe(expected);
  });

  // Without blanks, "+971" and nine characters make thirteen, the least that gives a result. "+971
  // 50123456" shrinks to twelve and gives an empty text; a tenth digit is cut off. Letters are
  // kept, since only length is tested.
  it.each([
    ['+971 501234567', '501234567'],
    ['+971 50 123 4567', '501234567'],
    ['+971 50123456', ''],
    ['+971 ', ''],
    ['+971 5012345678', '501234567'],
    ['+971 50abc4567', '50abc4567'],
    ['+٩٧١ ٥٠١٢٣٤٥٦٧', '501234567'],
    ['+971 ۵۰۱۲۳۴۵۶۷', '501234567'],
  ])('%s sends the phone part "%s"', (mobile, expected) => {
    expect(phonePart(mobile)).toBe(expected);
  });
});

describe('the verification code', () => {
  it('maps random words onto 1 to 100000 without bias', () => {
    // The last word is the highest one accepted: 4294899999 % 100000 is 99999, and adding 1 gives
    // 100000.
    const words = [0, 99_999, 100_000, 4_294_899_999];
    const draw = () => words.shift() ?? 0;
    expect([drawCode(draw), drawCode(draw), drawCode(draw), drawCode(draw)]).toEqual([
      1, 100000, 1, 100000,
    ]);
  });

  it('draws again for the words that would favour small codes', () => {
    // The first word is exactly the limit, 4294967296 - 67296, and the second is the largest
    // 32-bit value; both are rejected, so 41 gives 42. A draw that used up the list would fall
    // back to 0 and return 1, failing the test.
    const words = [4_294_900_000, 4_294_967_295, 41];
    expect(drawCode(() => words.shift() ?? 0)).toBe(42);
  });

  // "0x7" needs the digits-only test, because Number would read it as 7. "7 7" fails against 77
  // since only the outer blanks are trimmed. An empty entry reads as 0, which differs from 7.
  it.each([
    ['7', 7, true],
    [' 7 ', 7, true],
    ['007', 7, true],
    ['0000042', 42, true],
    ['100000', 100000, true],
    ['8', 7, false],
    ['', 7, false],
    ['   ', 7, false],
    ['seven', 7, false],
    ['7a', 7, false],
    ['0x7', 7, false],
    ['-7', 7, false],
    ['7 7', 77, false],
    ['7', undefined, false],
    ['١٥٢١١', 15211, true],
    ['۱۵۲۱۱', 15211, true],
    [' ٠٠٤٢ ', 42, true],
    ['١٥٢١٢', 15211, false],
  ])('entry "%s" against %s matches: %s', (entry, code, expected) => {
    expect(codeMatches(entry, code)).toBe(expected);
  });
});

/**
 * Passes both passes as it stands, so a refusal in a test below comes from the fields that test
 * changes.
 */
const FILLED: SignUpFields = {
  name: 'Omar',
  contactNumber: '0501234567',
  address: 'Tower 2',
  userName: 'omar',
  password: 'secret1',
  confirmPassword: 'secret1',
  locationName: 'Marina',
  buildingName: 'Tower A',
  floorName: 'Ground',
  spotName: 'Lobby',
};

describe('the first pass of Sign Up', () => {
  const everyEmpty: SignUpFields = {
    name: '',
    contactNumber: '',
    address: '',
    userName: '',
    password: '',
    confirmPassword: '',
    locationName: '',
    buildingName: '',
    floorName: '',
    spotName: '',
  };
  // Each row fills one more field than the last: the message is the next test's.
  const order: [keyof SignUpFields | 'mismatch', string][] = [
    ['name', 'Name field is empty'],
    ['contactNumber', 'Contact Number field is empty'],
    ['address', 'Address field is empty'],
    ['userName', 'User Name field is empty'],
    ['password', 'Password field is empty'],
    ['confirmPassword', 'Confirm Password field is empty'],
    ['mismatch', 'Password and Confirm Password is not the same'],
    ['locationName', 'Location field is empty'],
    ['buildingName', 'Building field is empty'],
    ['floorName', 'Floor field is empty'],
    ['spotName', 'Spot field is empty'],
  ];
  it('tells the first failing test, in order', () => {
    let form: SignUpFields = { ...everyEmpty };
    const told: string[] = [];
    for (const [field] of order) {
      // A mismatch has no field to fill. The confirmation is set to differ only in letter case,
      // tested, then restored so that the later rows reach the place names.
      if (field === 'mismatch') {
        form = { ...form, confirmPassword: 'SECRET1' };
        told.push(firstPassRefusal(form) ?? 'none');
        form = { ...form, confirmPassword: FILLED.confirmPassword };
        continue;
      }
      // Ask before filling: the field of this row must still be empty for its own message to come.
      told.push(firstPassRefusal(form) ?? 'none');
      form = { ...form, [field]: FILLED[field] };
    }
    expect(told).toEqual(order.map(([, message]) => message));
    expect(firstPassRefusal(form)).toBeUndefined();
  });

  it('compares the passwords with letter case', () => {
    expect(firstPassRefusal({ ...FILLED, confirmPassword: 'Secret1' })).toBe(
      'Password and Confirm Password is not the same',
    );
  });
});

describe('the second pass of Sign Up', () => {
  // Rows with two faults prove the order: "12345" confirmed by "x" is told as too short, not as
  // different. Five emoji have a string length of ten but count as five characters, so they are
  // refused too.
  it.each([
    ['a taken user name comes first', { name: '' }, false, 'registration.alert.userNameTaken'],
    ['then an empty name', { name: '', password: '123' }, true, 'registration.alert.enterName'],
    [
      'a password of five',
      { password: '12345', confirmPassword: 'x' },
      true,
      'account.alert.passwordTooShort',
    ],
    [
      'five emoji are five characters',
      { password: '😀😀😀😀😀', confirmPassword: '😀😀😀😀😀' },
      true,
      'account.alert.passwordTooShort',
    ],
    [
      'different passwords',
      { confirmPassword: 'secret2' },
      true,
      'registration.alert.passwordsDiffer',
    ],
    [
      'an empty user name',
      { userName: '', contactNumber: '1' },
      true,
      'registration.alert.enterUserName',
    ],
    [
      'a contact number of five',
      { contactNumber: '12345' },
      true,
      'registration.alert.contactTooShort',
    ],
    [
      'a password of six passes',
      { password: '123456', confirmPassword: '123456' },
      true,
      undefined,
    ],
    [
      'an Arabic password of six passes',
      { password: 'كلمةسر', confirmPassword: 'كلمةسر' },
      true,
      undefined,
    ],
    [
      'a password of 200 passes',
      { password: 'p'.repeat(200), confirmPassword: 'p'.repeat(200) },
      true,
      undefined,
    ],
    ['a contact number of six passes', { contactNumber: '123456' }, true, undefined],
  ])('%s', (_name, change, free, expected) => {
    expect(secondPassRefusal({ ...FILLED, ...change }, free)).toBe(expected);
  });
});
