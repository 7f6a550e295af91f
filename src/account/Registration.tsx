import { useEffect, useRef, type ComponentRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBranding } from '../core/branding';
import { describeError } from '../core/http';
import { useTexts } from '../core/i18n';
import { log } from '../lib/log';
import { showPlainAlert } from '../core/plainAlert';
import { readStored } from '../core/storedState';
import { openRoute } from '../navigation/navigator';
import { IconButton } from '../ui/IconButton';
import { ListDialog } from '../ui/ListDialog';
import { StepProgress } from '../ui/StepProgress';
import { secureRandom } from '../platform/secureRandom';
import {
  AccountHeader,
  accountStyles,
  LoginLine,
  PickerLine,
  RequiredField,
  StepButton,
} from './AccountParts';
import {
  fetchBuildings,
  fetchFloors,
  fetchLocations,
  fetchSpots,
  isAccountFree,
  sendCodeMail,
  submitRegistration,
} from './registrationCalls';
import {
  codeMatches,
  drawCode,
  firstPassRefusal,
  isWellFormedEmail,
  MOBILE_MAX_LENGTH,
  phonePart,
  secondPassRefusal,
} from './registrationRules';
import {
  initialRegistration,
  registrationReducer,
  registrationValues,
  signUpFields,
  type PlaceLevel,
  type RegistrationState,
  type TextField,
} from './registrationState';
import { useScreenStore } from './screenStore';
import { useScreenTimers } from '../core/timers';

const clearIcon = require('../../assets/cancel_new.png');

/** The location list is asked for this long after the screen opens. */
export const LOCATION_LIST_DELAY_MS = 2000;
/** The second pass of Sign Up runs no sooner than this after the press. */
export const SIGN_UP_FLOOR_MS = 1000;

const STEP_INDEX = { email: 0, otp: 1, details: 2 } as const;

/** A uniformly random unsigned 32-bit integer from the platform's cryptographic source. */
const randomWord = () => secureRandom.integer(0, 0xffffffff);

type DialogRow = { readonly key: string; readonly label: string; readonly index: number };

function dialogItems(state: RegistrationState, level: PlaceLevel): DialogRow[] {
  const label = (value: string | number, index: number) => ({
    key: String(index),
    label: String(value),
    index,
  });
  switch (level) {
    case 'location':
      return state.lists.location.map((row, i) => label(row.LocalityName, i));
    case 'building':
      return state.lists.building.map((row, i) => label(row.BuildingName, i));
    case 'floor':
      return state.lists.floor.map((row, i) => label(row.FloorName, i));
    case 'spot':
      return state.lists.spot.map((row, i) => label(row.SpotName, i));
  }
}

export function Registration() {
  const t = useTexts();
  const { BGMain, BGSub, BGBtn, BGBtnText, BGIcn } = useBranding();
  const [state, store] = useScreenStore(registrationReducer, initialRegistration);
  const timers = useScreenTimers();
  const baseUrl = useRef('');
  // The lookups still out, by the e-mail they ask about.
  const lookups = useRef(new Map<string, Promise<void>>());
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);

  const loadLocations = () => {
    const ticket = store.get().tickets.location;
    void fetchLocations(baseUrl.current).then((answer) => {
      if (answer.ok)
        store.dispatch({ type: 'listAnswered', level: 'location', rows: answer.value, ticket });
      else log('Location list failed:', describeError(answer.error));
    });
  };

  useEffect(() => {
    const urlRead = readStored('Url').then((url) => {
      baseUrl.current = url ?? '';
    });
    // Two seconds after opening, and never before the base URL has been read.
    timers.after(LOCATION_LIST_DELAY_MS, () => {
      void urlRead.then(() => {
        if (timers.live()) loadLocations();
      });
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const emailcheck = (text: string) => {
    store.dispatch({ type: 'emailChanged', text });
    const { email } = store.get();
    if (!isWellFormedEmail(email)) return;
    const lookup = isAccountFree(baseUrl.current, { email }).then((answer) => {
      if (answer.ok) store.dispatch({ type: 'emailLookupAnswered', email, free: answer.value });
      else log('E-mail lookup failed:', describeError(answer.error));
    });
    lookups.current.set(email, lookup);
    void lookup.finally(() => {
      if (lookups.current.get(email) === lookup) lookups.current.delete(email);
    });
  };

  const emailcode = async () => {
    store.dispatch({ type: 'getCodePressed' });
    // A lookup of this very address that is still out decides the press.
    const pending = lookups.current.get(store.get().email);
    if (pending) await pending;
    const { email, emailFree, mobile } = store.get();
    const phone = phonePart(mobile);
    if (!isWellFormedEmail(email)) {
      store.dispatch({ type: 'getCodeRefused' });
      showPlainAlert(t('alert_entervalidemail'));
      return;
    }
    if (!emailFree) {
      store.dispatch({ type: 'getCodeRefused' });
      showPlainAlert(t('alert_emailrlready'));
      return;
    }
    const code = drawCode(randomWord);
    store.dispatch({ type: 'codeSent', code });
    showPlainAlert(t('alert_Verificationmail'));
    // Neither the code nor the address that carries it is logged.
    void sendCodeMail(baseUrl.current, email, code, phone).then((answer) => {
      if (!answer.ok) log('Code mail failed:', answer.error.kind);
    });
  };

  const otpverifi = () => {
    const { codeEntry, code } = store.get();
    if (codeMatches(codeEntry, code)) {
      store.dispatch({ type: 'otpAccepted' });
    } else {
      store.dispatch({ type: 'otpRefused' });
      showPlainAlert(t('alert_correctotp'));
    }
  };

  const askBuildings = (locationId: string | number) => {
    const ticket = store.get().tickets.building;
    void fetchBuildings(baseUrl.current, locationId).then((answer) => {
      if (answer.ok)
        store.dispatch({ type: 'listAnswered', level: 'building', rows: answer.value, ticket });
      else log('Building list failed:', describeError(answer.error));
    });
  };
  const askFloors = (locationId: string | number, buildingId: string | number) => {
    const ticket = store.get().tickets.floor;
    void fetchFloors(baseUrl.current, locationId, buildingId).then((answer) => {
      if (answer.ok)
        store.dispatch({ type: 'listAnswered', level: 'floor', rows: answer.value, ticket });
      else log('Floor list failed:', describeError(answer.error));
    });
  };
  const askSpots = (
    locationId: string | number,
    buildingId: string | number,
    floorId: string | number,
  ) => {
    const ticket = store.get().tickets.spot;
    void fetchSpots(baseUrl.current, locationId, buildingId, floorId).then((answer) => {
      if (answer.ok)
        store.dispatch({ type: 'listAnswered', level: 'spot', rows: answer.value, ticket });
      else log('Spot list failed:', describeError(answer.error));
    });
  };

  const choose = (level: PlaceLevel, index: number) => {
    const { lists } = store.get();
    switch (level) {
      case 'location': {
        const row = lists.location[index];
        if (!row) return;
        store.dispatch({ type: 'locationChosen', row });
        askBuildings(row.LocalityIDPK);
        return;
      }
      case 'building': {
        const row = lists.building[index];
        if (!row) return;
        store.dispatch({ type: 'buildingChosen', row });
        askFloors(store.get().chosen.location.id, row.BuildingIDPK);
        return;
      }
      case 'floor': {
        const row = lists.floor[index];
        if (!row) return;
        store.dispatch({ type: 'floorChosen', row });
        const { chosen } = store.get();
        askSpots(chosen.location.id, chosen.building.id, row.FloorIDPK);
        return;
      }
      case 'spot': {
        const row = lists.spot[index];
        if (row) store.dispatch({ type: 'spotChosen', row });
      }
    }
  };

  const cancle = () => {
    store.dispatch({ type: 'locationCleared' });
    loadLocations();
  };

  const submit = async () => {
    const refusal = firstPassRefusal(signUpFields(store.get()));
    if (refusal) {
      showPlainAlert(refusal);
      return;
    }
    store.dispatch({ type: 'signUpPressed' });
    const floor = new Promise<void>((resolve) => timers.after(SIGN_UP_FLOOR_MS, resolve));
    const lookup = isAccountFree(baseUrl.current, { userName: store.get().userName }).then(
      (answer) => {
        if (answer.ok) store.dispatch({ type: 'userNameLookupAnswered', free: answer.value });
        else log('User-name lookup failed:', describeError(answer.error));
      },
    );
    await Promise.all([floor, lookup]);
    if (!timers.live()) return;
    const now = store.get();
    const second = secondPassRefusal(signUpFields(now), now.userNameFree);
    if (second) {
      store.dispatch({ type: 'signUpRefused' });
      showPlainAlert(t(second));
      return;
    }
    const answer = await submitRegistration(baseUrl.current, registrationValues(now));
    if (!answer.ok) {
      // Sign Up stays disabled; the login link still leads away.
      log('Registration failed:', describeError(answer.error));
      return;
    }
    showPlainAlert(t('alert_Thanksyou'));
    openRoute('staticlogin');
  };

  const toLogin = () => openRoute('staticlogin');
  const setField = (field: TextField) => (value: string) =>
    store.dispatch({ type: 'fieldChanged', field, value });
  const open = (level: PlaceLevel) => () => store.dispatch({ type: 'dialogOpened', level });

  const levelLabel: Record<PlaceLevel, string> = {
    location: t('signuppage_Locationfield'),
    building: t('signuppage_Buildingfield'),
    floor: t('signuppage_Floorfield'),
    spot: t('signuppage_spotfield'),
  };

  return (
    <View style={accountStyles.screen}>
      <ScrollView
        ref={scroll}
        style={accountStyles.screen}
        contentContainerStyle={accountStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AccountHeader title={t('Loginpage_signup')} main={BGMain} sub={BGSub} />
        <StepProgress
          labels={[t('signuppage_email'), t('signuppage_verifiyotp'), t('signuppage_Registration')]}
          active={STEP_INDEX[state.step]}
          accent={BGBtn}
          accentText={BGBtnText}
        />
        <View style={accountStyles.body}>
          {state.step === 'email' ? (
            <>
              <RequiredField
                label={t('signuppage_emailfield')}
                value={state.email}
                onChangeText={emailcheck}
                colour={BGMain}
                keyboardType="email-address"
                autoComplete="email"
              />
              <RequiredField
                label={t('signuppage_mobilenumberfield')}
                required={false}
                value={state.mobile}
                onChangeText={(text) => store.dispatch({ type: 'mobileChanged', text })}
                colour={BGMain}
                keyboardType="numeric"
                maxLength={MOBILE_MAX_LENGTH}
              />
              <LoginLine
                sentence={t('signuppage_Alreadysigned')}
                link={t('Loginpage_loginbut')}
                colour={BGBtn}
                onPress={toLogin}
              />
              <StepButton
                title={t('signuppage_getcode')}
                onPress={() => void emailcode()}
                disabled={state.getCodeDisabled}
                background={BGBtn}
                textColour={BGBtnText}
              />
            </>
          ) : null}
          {state.step === 'otp' ? (
            <>
              <RequiredField
                label={t('signuppage_enterotpField')}
                required={false}
                value={state.codeEntry}
                onChangeText={(text) => store.dispatch({ type: 'codeEntryChanged', text })}
                colour={BGMain}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                autoFocus
              />
              <LoginLine
                sentence={t('signuppage_Alreadysigned')}
                link="login"
                colour={BGBtn}
                onPress={toLogin}
              />
              <StepButton
                title="Verify OTP"
                onPress={otpverifi}
                disabled={state.verifyDisabled}
                background={BGBtn}
                textColour={BGBtnText}
              />
            </>
          ) : null}
          {state.step === 'details' ? (
            <>
              <RequiredField
                label={t('signuppage_namefield')}
                value={state.name}
                onChangeText={setField('name')}
                colour={BGMain}
              />
              <RequiredField
                label={t('signuppage_ContactNumberfield')}
                value={state.contactNumber}
                onChangeText={setField('contactNumber')}
                colour={BGMain}
              />
              <RequiredField
                label={t('signuppage_Addressfield')}
                value={state.address}
                onChangeText={setField('address')}
                colour={BGMain}
              />
              <RequiredField
                label={t('signuppage_ContractNumberfield')}
                value={state.contractNumber}
                onChangeText={setField('contractNumber')}
                colour={BGMain}
              />
              <RequiredField
                label={t('signuppage_UserNamefield')}
                value={state.userName}
                onChangeText={setField('userName')}
                colour={BGMain}
                autoComplete="username"
                beside={
                  <View style={[styles.round, { backgroundColor: BGIcn }]}>
                    <IconButton
                      label="Scroll to the end"
                      icon="arrow-down"
                      size={16}
                      onPress={() => scroll.current?.scrollToEnd({ animated: true })}
                    />
                  </View>
                }
              />
              <RequiredField
                label={t('signuppage_Passwordfield')}
                value={state.password}
                onChangeText={setField('password')}
                colour={BGMain}
                secure
                autoComplete="new-password"
              />
              <RequiredField
                label={t('signuppage_ConfirmPasswordfield')}
                value={state.confirmPassword}
                onChangeText={setField('confirmPassword')}
                colour={BGMain}
                secure
                autoComplete="new-password"
              />
              <PickerLine
                label={levelLabel.location}
                value={state.chosen.location.name}
                colour={BGMain}
                onOpen={open('location')}
                trailing={
                  <Pressable
                    role="button"
                    aria-label="Clear location"
                    onPress={cancle}
                    hitSlop={8}
                    style={styles.clear}
                  >
                    <Image source={clearIcon} style={styles.clearIcon} resizeMode="contain" />
                  </Pressable>
                }
              />
              <PickerLine
                label={levelLabel.building}
                value={state.chosen.building.name}
                colour={BGMain}
                onOpen={open('building')}
              />
              <PickerLine
                label={levelLabel.floor}
                value={state.chosen.floor.name}
                colour={BGMain}
                onOpen={open('floor')}
              />
              <PickerLine
                label={levelLabel.spot}
                value={state.chosen.spot.name}
                colour={BGMain}
                onOpen={open('spot')}
              />
              <LoginLine
                sentence={t('signuppage_Alreadysigned')}
                link={t('Loginpage_loginbut')}
                colour={BGBtn}
                onPress={toLogin}
                gap="  "
              />
              <StepButton
                title="Sign Up"
                onPress={() => void submit()}
                disabled={state.signUpDisabled}
                background={BGBtn}
                textColour={BGBtnText}
              />
            </>
          ) : null}
        </View>
      </ScrollView>
      {state.openDialog ? (
        <ListDialog
          visible
          label={levelLabel[state.openDialog]}
          items={dialogItems(state, state.openDialog)}
          itemText={(row) => row.label}
          itemKey={(row) => row.key}
          onChoose={(row) => state.openDialog && choose(state.openDialog, row.index)}
          onClose={() => store.dispatch({ type: 'dialogClosed' })}
          closeIcon={clearIcon}
          ruleColour={BGMain}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  clear: { marginLeft: 8, padding: 2 },
  clearIcon: { width: 22, height: 22 },
});
