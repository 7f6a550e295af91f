/*
 * Takes the registration screen from the e-mail through the code to the finished form, with the
 * service stubbed, the clock faked and the random word fixed so that the code is known. The cases
 * cover when the lists are requested, how Get Code waits for a pending lookup, what is finally
 * posted and what a malformed list answer does. The order in a case matters: stubs first, then the
 * screen, then two seconds of clock before the locations can be picked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../navigation/navigator';
import { advance, closeAlert, fakeClock, renderScreen, settle } from '../testing/screen';
import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import { Registration } from './Registration';

jest.mock('../navigation/navigator', () => jest.requireActual('../testing/screenMocks').navigator);
// The word 41 gives the code 42.
jest.mock(
  '../platform/secureRandom',
  () => jest.requireActual('../testing/screenMocks').secureRandom,
);

const { server, captured, paths } = startTestService();

/**
 * Answers of the four linked lists, keyed by the path after BASE_URL. The ids picked so far make
 * up the next path: Marina is 11, Tower A under it is 111, and Ground under both is 1111, which
 * gives 'AssSpotRegistry_SignUp/11/111/1111/' for the spots. The building's id is a string while
 * the others are numbers; the posted registration shows that this difference is kept.
 */
const LISTS = {
  'AdminLocalityregistry_signup/0/': {
    AdminLocalityRegistry_SignUp: [{ LocalityName: 'Marina', LocalityIDPK: 11 }],
  },
  'AssBuildingregistry_signup/11/0/': {
    AssBuildingRegistry_SignUp: [{ BuildingName: 'Tower A', BuildingIDPK: '111', LocalityID: 11 }],
  },
  'AssFloorRegistry_SignUp/11/111/0/': {
    AssFloorRegistry_SignUp: [
      {
        FloorName: 'Ground',
        FloorIDPK: 1111,
        BuildingIDPK: '111',
        BuildingName: 'Tower A',
        LocalityID: 11,
        LocationName: 'Marina',
      },
    ],
  },
  'AssSpotRegistry_SignUp/11/111/1111/': {
    AssSpotRegistry_SignUp: [
      {
        SpotName: 'Lobby',
        SpotIDPK: 11111,
        FloorIDPK: 1111,
        FloorName: 'Ground',
        BuildingIDPK: '111',
        BuildingName: 'Tower A',
        LocalityID: 11,
        LocationName: 'Marina',
      },
    ],
  },
};

/**
 * Answers every GET below BASE_URL, not just the lists. The request for the code mail therefore
 * gets an empty 200 from here unless a test stubs it separately.
 */
function serveLists() {
  server.use(
    http.get(`${BASE_URL}*`, ({ request }) => {
      // Cutting off the base leaves the key of LISTS. The cast only satisfies the compiler: an
      // unknown path finds undefined and falls to the empty text.
      const path = request.url.slice(BASE_URL.length) as keyof typeof LISTS;
      return LISTS[path] ? HttpResponse.json(LISTS[path]) : HttpResponse.text('', { status: 200 });
    }),
  );
}

async function showRegistration() {
  await renderScreen(<Registration />);
  await settle();
}

// The clock is faked before any screen mounts, because the delay of the location list is counted
// from the opening.
beforeEach(async () => {
  fakeClock();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Url', BASE_URL);
  jest.mocked(openRoute).mockClear();
});
afterEach(() => jest.useRealTimers());

it('asks for the location list two seconds after opening, not before', async () => {
  serveLists();
  await showRegistration();
  // 1999 ms bring no request and one more, 2000 in all, brings exactly one.
  await advance(1999);
  expect(paths()).toEqual([]);
  await advance(1);
  expect(paths()).toEqual(['AdminLocalityregistry_signup/0/']);
});

it('decides Get Code on the lookup still out for the address, and logs neither code nor address', async () => {
  // Filled in when the lookup reaches the stub; until the test calls it, the answer stays out.
  let answerLookup: (() => void) | undefined;
  server.use(
    http.post(`${BASE_URL}AdminUserPortalRegistry_Select/`, async () => {
      await new Promise<void>((resolve) => (answerLookup = resolve));
      return HttpResponse.json({ AdminUserPortalRegistry_Select: [] });
    }),
    http.get(`${BASE_URL}SendMail.php`, () => HttpResponse.error()),
  );
  // Keeps the output quiet and records it, so that the text of the log can be searched below.
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await showRegistration();
  await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'new one@example.com');
  // The blank inside the typed address is removed on the way into the field.
  expect(screen.getByLabelText('Enter your email').props.value).toBe('newone@example.com');
  // Pressed while the lookup is still unanswered: no refusal is shown, and the button is disabled
  // until the answer comes.
  await fireEvent.press(screen.getByRole('button', { name: 'Get Code' }));
  await settle();
  expect(screen.queryByText('Email id already exists')).toBeNull();
  expect(screen.getByRole('button', { name: 'Get Code' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });

  // The empty list means the address is not taken, so the pending press can now go on. If the
  // lookup had not arrived, this would do nothing and the alert below would be missing.
  answerLookup?.();
  await settle();
  await closeAlert('Verification code is sent to your mail. Please enter it.');
  expect(screen.getByLabelText('Enter OTP')).toBeTruthy();
  const mail = captured.find((call) => call.url.includes('SendMail.php'));
  // The @ is encoded as %40, the code is 42, and the phone number is empty because it has not been
  // asked for yet.
  expect(mail?.url).toBe(`${BASE_URL}SendMail.php?EmailID=newone%40example.com&Code=42&PhoneNo=`);
  // All the arguments of all calls become one text, so a code or an address nested in a logged
  // object is found too. The failed mail call is what puts a line into the log.
  const log = JSON.stringify(logged.mock.calls);
  expect(log).toContain('Code mail failed');
  expect(log).not.toContain('42');
  expect(log).not.toContain('newone');

  await fireEvent.changeText(screen.getByLabelText('Enter OTP'), '');
  await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
  await closeAlert('Please enter the correct otp');
  // Blanks around the code and leading zeros do not count: ' 0042 ' is accepted for 42, while the
  // empty entry before it was refused.
  await fireEvent.changeText(screen.getByLabelText('Enter OTP'), ' 0042 ');
  await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
  expect(screen.getByLabelText('Name')).toBeTruthy();
});

it('walks the cascade, waits a second before the second pass and sends the registration', async () => {
  serveLists();
  server.use(
    http.post(`${BASE_URL}AdminUserPortalRegistry_Select/`, () =>
      HttpResponse.json({ AdminUserPortalRegistry_Select: [] }),
    ),
    http.post(`${BASE_URL}PortalSubmitRegister/`, () =>
      HttpResponse.json({ PortalSubmitRegister: [{ Result: 'The user name already exists' }] }),
    ),
  );
  await showRegistration();
  await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'omar@example.com');
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Get Code' }));
  await settle();
  await closeAlert('Verification code is sent to your mail. Please enter it.');
  await fireEvent.changeText(screen.getByLabelText('Enter OTP'), '42');
  await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
  // Lets the delayed request for the locations run and its answer arrive; before that the Location
  // line has no rows to offer.
  await advance(2000);

  const fill = async (label: string, value: string) =>
    fireEvent.changeText(screen.getByLabelText(label), value);
  await fill('Name', 'Omar');
  await fill('Contact Number', '050123');
  await fill('Address', 'Tower 2');
  await fill('User Name', 'omar');
  await fill('Password', 'secret1');
  await fill('Confirm Password', 'secret1');
  // The order is fixed, as each choice loads the list of the next line. A line without a choice is
  // found by its label alone; once chosen, its name includes the value, as 'spot Lobby' shows
  // below.
  for (const [line, row] of [
    ['Location', 'Marina'],
    ['Building', 'Tower A'],
    ['Floor', 'Ground'],
    ['spot', 'Lobby'],
  ] as const) {
    await fireEvent.press(screen.getByRole('button', { name: line }));
    await fireEvent.press(screen.getByRole('button', { name: row }));
    // Waits for the next list, without which the following row would not be there to press.
    await settle();
  }
  expect(screen.getByRole('button', { name: 'spot Lobby' })).toBeTruthy();

  // Empties the record in place, so the lookup and the list requests made so far do not count in
  // the order checked below.
  captured.length = 0;
  await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  // Sign Up first repeats the lookup of the user; the registration follows a second later. After
  // 999 ms there is one request, after 1000 there are two.
  await advance(999);
  expect(paths()).toEqual(['AdminUserPortalRegistry_Select/']);
  await advance(1);
  expect(paths()).toEqual(['AdminUserPortalRegistry_Select/', 'PortalSubmitRegister/']);
  // Index 1 is the registration, behind the lookup at 0. Comparing the text pins the types as
  // well: 11, 1111 and 11111 go out as numbers, the building's "111" as the string it came as. The
  // confirmation of the password is not sent.
  expect(captured[1]?.body).toBe(
    '{"data":[{"UserName_varchar":"Omar","PortalUserName_varchar":"omar",' +
      '"PortalPassword_varchar":"secret1","IsMobilePortal_bit":"","IsWebPortal_bit":"",' +
      '"LocalityID_int":11,"BuildingID_int":"111","FloorID_int":1111,"SpotID_int":11111,' +
      '"UserEmail_varchar":"omar@example.com","PhoneNumber_varchar":"050123",' +
      '"Address_varchar":"Tower 2","IsActive_bit":"","DeleStat_bit":"","CreatedUserID_int":"0",' +
      '"TypeChar1_varchar":""}]}',
  );
  // A refusal inside the answer still brings the thanks and the login screen.
  expect(screen.getByText(/^Thanks you for Registering/)).toBeTruthy();
  // The login screen opens before OK is pressed on the thanks.
  expect(openRoute).toHaveBeenCalledWith('Login');
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
});

it('a list answer without its array leaves the list as it was; the dialog still opens and closes', async () => {
  // The count picks the answer: the first request gets Marina, later ones an object without the
  // expected array.
  let listCalls = 0;
  server.use(
    http.get(`${BASE_URL}AdminLocalityregistry_signup/0/`, () =>
      listCalls++ === 0
        ? HttpResponse.json(LISTS['AdminLocalityregistry_signup/0/'])
        : HttpResponse.json({ Something: [] }),
    ),
    http.get(`${BASE_URL}SendMail.php`, () => HttpResponse.text('')),
    http.post(`${BASE_URL}AdminUserPortalRegistry_Select/`, () =>
      HttpResponse.json({ AdminUserPortalRegistry_Select: [] }),
    ),
  );
  await showRegistration();
  await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'omar@example.com');
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Get Code' }));
  await settle();
  await closeAlert('Verification code is sent to your mail. Please enter it.');
  await fireEvent.changeText(screen.getByLabelText('Enter OTP'), '42');
  await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
  // Brings the first, good answer, so there is a list that could be lost.
  await advance(2000);
  // Clearing the choice asks for the locations again, and this time the answer lacks the array.
  await fireEvent.press(screen.getByRole('button', { name: 'Clear location' }));
  await settle();
  // Shows that the second answer was really requested. Marina in the dialog below is thus the kept
  // row, not a list that was simply not reloaded.
  expect(listCalls).toBe(2);
  await fireEvent.press(screen.getByRole('button', { name: 'Location' }));
  expect(screen.getByRole('button', { name: 'Marina' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // The row goes away with the dialog, so Close has worked although the last answer was malformed.
  expect(screen.queryByRole('button', { name: 'Marina' })).toBeNull();
});
