// The work of the registration screen between its drawings: the delayed location list, the
// e-mail lookups and the code mail, the place cascade, and the two passes of Sign Up. The
// screen draws `state` and wires its controls to the actions; nothing here draws.
import { useEffect, useState } from 'react';

import { describeError } from '../core/http';
import { t } from '../core/i18n';
import { showPlainAlert } from '../core/plainAlert';
import { storedState } from '../core/storedState';
import { screenPause, useScreenTimers, type ScreenTimers } from '../core/timers';
import { log } from '../lib/log';
import { openRoute } from '../navigation/navigator';
import { secureRandom } from '../platform/secureRandom';
import {
  fetchBuildings,
  fetchFloors,
  fetchLocations,
  fetchSpots,
  isAccountFree,
  sendCodeMail,
  submitRegistration,
  type PlaceId,
} from './registrationCalls';
import {
  codeMatches,
  drawCode,
  firstPassRefusal,
  isWellFormedEmail,
  phonePart,
  secondPassRefusal,
} from './registrationRules';
import {
  initialRegistration,
  registrationReducer,
  registrationValues,
  signUpFields,
  type PlaceLevel,
  type RegistrationAction,
  type RegistrationState,
  type TextField,
} from './registrationState';
import { useCurrentReducer, type CurrentState } from './useCurrentReducer';

/** The location list is asked for this long after the screen opens. */
export const LOCATION_LIST_DELAY_MS = 2000;
/** The second pass of Sign Up runs no sooner than this after the press. */
export const SIGN_UP_FLOOR_MS = 1000;

/** What the controls of the three steps do. */
export type RegistrationActions = {
  readonly changeEmail: (text: string) => void;
  readonly changeMobile: (text: string) => void;
  readonly getCode: () => Promise<void>;
  readonly changeCodeEntry: (text: string) => void;
  readonly verifyCode: () => void;
  readonly changeField: (field: TextField, value: string) => void;
  readonly openList: (level: PlaceLevel) => void;
  readonly closeList: () => void;
  readonly choose: (level: PlaceLevel, index: number) => void;
  readonly clearLocation: () => void;
  readonly signUp: () => Promise<void>;
  readonly toLogin: () => void;
};

export type RegistrationWork = RegistrationActions & {
  /** Reads the base URL and, after the fixed delay, asks for the location list. */
  readonly open: () => void;
};

/** What the work stands on: the form's state under its reducer and the screen around it. */
export type RegistrationSetting = {
  readonly form: CurrentState<RegistrationState, RegistrationAction>;
  readonly timers: ScreenTimers;
  readonly alert: (message: string) => void;
  readonly toLogin: () => void;
  /** A uniformly random unsigned 32-bit integer, from which the code is drawn. */
  readonly randomWord: () => number;
};

export function createRegistration({
  form,
  timers,
  alert,
  toLogin,
  randomWord,
}: RegistrationSetting): RegistrationWork {
  let baseUrl = '';
  let urlRead: Promise<void> = Promise.resolve();
  // The lookups still out, by the e-mail they ask about.
  const lookups = new Map<string, Promise<void>>();

  const loadLocations = () => {
    const ticket = form.get().tickets.location;
    void fetchLocations(baseUrl).then((answer) => {
      if (answer.ok)
        form.dispatch({ type: 'listAnswered', level: 'location', rows: answer.value, ticket });
      else log('Location list failed:', describeError(answer.error));
    });
  };

  const askBuildings = (locationId: PlaceId) => {
    const ticket = form.get().tickets.building;
    void fetchBuildings(baseUrl, locationId).then((answer) => {
      if (answer.ok)
        form.dispatch({ type: 'listAnswered', level: 'building', rows: answer.value, ticket });
      else log('Building list failed:', describeError(answer.error));
    });
  };

  const askFloors = (locationId: PlaceId, buildingId: PlaceId) => {
    const ticket = form.get().tickets.floor;
    void fetchFloors(baseUrl, locationId, buildingId).then((answer) => {
      if (answer.ok)
        form.dispatch({ type: 'listAnswered', level: 'floor', rows: answer.value, ticket });
      else log('Floor list failed:', describeError(answer.error));
    });
  };

  const askSpots = (locationId: PlaceId, buildingId: PlaceId, floorId: PlaceId) => {
    const ticket = form.get().tickets.spot;
    void fetchSpots(baseUrl, locationId, buildingId, floorId).then((answer) => {
      if (answer.ok)
        form.dispatch({ type: 'listAnswered', level: 'spot', rows: answer.value, ticket });
      else log('Spot list failed:', describeError(answer.error));
    });
  };

  return {
    open: () => {
      urlRead = storedState.baseUrl.read().then((url) => {
        baseUrl = url ?? '';
      });
      // Two seconds after opening, and never before the base URL has been read.
      timers.after(LOCATION_LIST_DELAY_MS, () => {
        void urlRead.then(() => {
          if (timers.live()) loadLocations();
        });
      });
    },

    changeEmail: (text) => {
      form.dispatch({ type: 'emailChanged', text });
      const { email } = form.get();
      if (!isWellFormedEmail(email)) return;
      const lookup = isAccountFree(baseUrl, { email }).then((answer) => {
        if (answer.ok) form.dispatch({ type: 'emailLookupAnswered', email, free: answer.value });
        else log('E-mail lookup failed:', describeError(answer.error));
      });
      lookups.set(email, lookup);
      void lookup.finally(() => {
        if (lookups.get(email) === lookup) lookups.delete(email);
      });
    },

    changeMobile: (text) => form.dispatch({ type: 'mobileChanged', text }),

    getCode: async () => {
      form.dispatch({ type: 'getCodePressed' });
      // A lookup of this very address that is still out decides the press.
      const pending = lookups.get(form.get().email);
      if (pending) await pending;
      const { email, emailFree, mobile } = form.get();
      const phone = phonePart(mobile);
      if (!isWellFormedEmail(email)) {
        form.dispatch({ type: 'getCodeRefused' });
        alert(t('registration.alert.enterValidEmail'));
        return;
      }
      if (!emailFree) {
        form.dispatch({ type: 'getCodeRefused' });
        alert(t('registration.alert.emailTaken'));
        return;
      }
      const code = drawCode(randomWord);
      form.dispatch({ type: 'codeSent', code });
      alert(t('registration.alert.codeSent'));
      // Neither the code nor the address that carries it is logged.
      void sendCodeMail(baseUrl, email, code, phone).then((answer) => {
        if (!answer.ok) log('Code mail failed:', answer.error.kind);
      });
    },

    changeCodeEntry: (text) => form.dispatch({ type: 'codeEntryChanged', text }),

    verifyCode: () => {
      const { codeEntry, code } = form.get();
      if (codeMatches(codeEntry, code)) {
        form.dispatch({ type: 'otpAccepted' });
      } else {
        form.dispatch({ type: 'otpRefused' });
        alert(t('registration.alert.wrongOtp'));
      }
    },

    changeField: (field, value) => form.dispatch({ type: 'fieldChanged', field, value }),

    openList: (level) => form.dispatch({ type: 'dialogOpened', level }),

    closeList: () => form.dispatch({ type: 'dialogClosed' }),

    choose: (level, index) => {
      const { lists } = form.get();
      switch (level) {
        case 'location': {
          const row = lists.location[index];
          if (!row) return;
          form.dispatch({ type: 'locationChosen', row });
          askBuildings(row.LocalityIDPK);
          return;
        }
        case 'building': {
          const row = lists.building[index];
          if (!row) return;
          form.dispatch({ type: 'buildingChosen', row });
          askFloors(form.get().chosen.location.id, row.BuildingIDPK);
          return;
        }
        case 'floor': {
          const row = lists.floor[index];
          if (!row) return;
          form.dispatch({ type: 'floorChosen', row });
          const { chosen } = form.get();
          askSpots(chosen.location.id, chosen.building.id, row.FloorIDPK);
          return;
        }
        case 'spot': {
          const row = lists.spot[index];
          if (row) form.dispatch({ type: 'spotChosen', row });
        }
      }
    },

    clearLocation: () => {
      form.dispatch({ type: 'locationCleared' });
      loadLocations();
    },

    signUp: async () => {
      const refusal = firstPassRefusal(signUpFields(form.get()));
      if (refusal) {
        alert(refusal);
        return;
      }
      form.dispatch({ type: 'signUpPressed' });
      const floor = screenPause(timers, SIGN_UP_FLOOR_MS);
      const lookup = isAccountFree(baseUrl, { userName: form.get().userName }).then((answer) => {
        if (answer.ok) form.dispatch({ type: 'userNameLookupAnswered', free: answer.value });
        else log('User-name lookup failed:', describeError(answer.error));
      });
      await Promise.all([floor, lookup]);
      if (!timers.live()) return;
      const now = form.get();
      const second = secondPassRefusal(signUpFields(now), now.userNameFree);
      if (second) {
        form.dispatch({ type: 'signUpRefused' });
        alert(t(second));
        return;
      }
      const answer = await submitRegistration(baseUrl, registrationValues(now));
      if (!answer.ok) {
        // Sign Up stays disabled; the login link still leads away.
        log('Registration failed:', describeError(answer.error));
        return;
      }
      alert(t('registration.alert.registered'));
      toLogin();
    },

    toLogin,
  };
}

/** A uniformly random unsigned 32-bit integer from the platform's cryptographic source. */
const randomWord = () => secureRandom.integer(0, 0xffffffff);
const toLogin = () => openRoute('Login');

export type RegistrationScreen = RegistrationActions & { readonly state: RegistrationState };

/** The registration screen's state and actions, for the screen's life. */
export function useRegistration(): RegistrationScreen {
  const [state, form] = useCurrentReducer(registrationReducer, initialRegistration);
  const timers = useScreenTimers();
  const [work] = useState(() =>
    createRegistration({
      form,
      timers,
      alert: (message) => showPlainAlert(message),
      toLogin,
      randomWord,
    }),
  );
  // Once, when the screen opens.
  useEffect(() => work.open(), [work]);
  return { ...work, state };
}
