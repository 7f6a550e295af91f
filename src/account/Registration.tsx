import { useRef, type ComponentRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBranding, type Branding } from '../core/branding';
import { useTexts } from '../core/i18n';
import type { TextKey } from '../core/texts';
import { IconButton } from '../ui/IconButton';
import { ListDialog } from '../ui/ListDialog';
import { StepProgress } from '../ui/StepProgress';
import {
  AccountHeader,
  accountStyles,
  LoginLine,
  PickerLine,
  RequiredField,
  StepButton,
} from './AccountParts';
import { MOBILE_MAX_LENGTH } from './registrationRules';
import type { PlaceLevel, RegistrationState, TextField } from './registrationState';
import { useRegistration, type RegistrationScreen } from './useRegistration';

const clearIcon = require('../../assets/cancel_new.png');

const STEP_INDEX = { email: 0, otp: 1, details: 2 } as const;

/** The entries of the last step, in the order they are drawn. */
const DETAIL_FIELDS: readonly {
  field: TextField;
  label: TextKey;
  secret?: true;
  autoComplete?: 'username' | 'new-password';
}[] = [
  { field: 'name', label: 'registration.field.name' },
  { field: 'contactNumber', label: 'registration.field.contactNumber' },
  { field: 'address', label: 'registration.field.address' },
  { field: 'contractNumber', label: 'registration.field.contractNumber' },
  { field: 'userName', label: 'registration.field.userName', autoComplete: 'username' },
  {
    field: 'password',
    label: 'account.field.password',
    secret: true,
    autoComplete: 'new-password',
  },
  {
    field: 'confirmPassword',
    label: 'registration.field.confirmPassword',
    secret: true,
    autoComplete: 'new-password',
  },
];

const PLACE_LEVELS: readonly PlaceLevel[] = ['location', 'building', 'floor', 'spot'];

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

type Colours = Pick<Branding, 'BGMain' | 'BGBtn' | 'BGBtnText' | 'BGIcn'>;
type PageProps = { work: RegistrationScreen; colours: Colours };

const placeLabels = (t: ReturnType<typeof useTexts>): Record<PlaceLevel, string> => ({
  location: t('place.location'),
  building: t('place.building'),
  floor: t('place.floor'),
  spot: t('place.spot'),
});

export function Registration() {
  const t = useTexts();
  const branding = useBranding();
  const work = useRegistration();
  const { state } = work;
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const levelLabel = placeLabels(t);

  return (
    <View style={accountStyles.screen}>
      <ScrollView
        ref={scroll}
        style={accountStyles.screen}
        contentContainerStyle={accountStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AccountHeader title={t('nav.signUp')} main={branding.BGMain} sub={branding.BGSub} />
        <StepProgress
          labels={[
            t('registration.step.email'),
            t('account.verifyOtp'),
            t('registration.step.details'),
          ]}
          active={STEP_INDEX[state.step]}
          accent={branding.BGBtn}
          accentText={branding.BGBtnText}
        />
        <View style={accountStyles.body}>
          {state.step === 'email' ? <EmailPage work={work} colours={branding} /> : null}
          {state.step === 'otp' ? <CodePage work={work} colours={branding} /> : null}
          {state.step === 'details' ? (
            <DetailsPage
              work={work}
              colours={branding}
              onToEnd={() => scroll.current?.scrollToEnd({ animated: true })}
            />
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
          onChoose={(row) => state.openDialog && work.choose(state.openDialog, row.index)}
          onClose={work.closeList}
          closeIcon={clearIcon}
          ruleColour={branding.BGMain}
        />
      ) : null}
    </View>
  );
}

/** The address the code goes to, and the mobile number. */
function EmailPage({ work, colours: { BGMain, BGBtn, BGBtnText } }: PageProps) {
  const t = useTexts();
  const { state } = work;
  return (
    <>
      <RequiredField
        label={t('registration.field.email')}
        value={state.email}
        onChangeText={work.changeEmail}
        colour={BGMain}
        keyboardType="email-address"
        autoComplete="email"
      />
      <RequiredField
        label={t('registration.field.mobile')}
        required={false}
        value={state.mobile}
        onChangeText={work.changeMobile}
        colour={BGMain}
        keyboardType="numeric"
        maxLength={MOBILE_MAX_LENGTH}
      />
      <LoginLine
        sentence={t('registration.loginPrompt')}
        link={t('login.signIn')}
        colour={BGBtn}
        onPress={work.toLogin}
      />
      <StepButton
        title={t('registration.getCode')}
        onPress={() => void work.getCode()}
        disabled={state.getCodeDisabled}
        background={BGBtn}
        textColour={BGBtnText}
      />
    </>
  );
}

/** The code from the mail. */
function CodePage({ work, colours: { BGMain, BGBtn, BGBtnText } }: PageProps) {
  const t = useTexts();
  const { state } = work;
  return (
    <>
      <RequiredField
        label={t('registration.field.otp')}
        required={false}
        value={state.codeEntry}
        onChangeText={work.changeCodeEntry}
        colour={BGMain}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        autoFocus
      />
      <LoginLine
        sentence={t('registration.loginPrompt')}
        link="login"
        colour={BGBtn}
        onPress={work.toLogin}
      />
      <StepButton
        title="Verify OTP"
        onPress={work.verifyCode}
        disabled={state.verifyDisabled}
        background={BGBtn}
        textColour={BGBtnText}
      />
    </>
  );
}

/** The person, the account and the place on the site. */
function DetailsPage({
  work,
  colours: { BGMain, BGBtn, BGBtnText, BGIcn },
  onToEnd,
}: PageProps & { onToEnd: () => void }) {
  const t = useTexts();
  const { state } = work;
  const levelLabel = placeLabels(t);
  const toEndButton = (
    <View style={[styles.round, { backgroundColor: BGIcn }]}>
      <IconButton label={t('control.scrollToEnd')} icon="arrow-down" size={16} onPress={onToEnd} />
    </View>
  );
  const clearButton = (
    <Pressable
      role="button"
      aria-label={t('control.clearLocation')}
      onPress={work.clearLocation}
      style={styles.clear}
    >
      <Image source={clearIcon} style={styles.clearIcon} resizeMode="contain" />
    </Pressable>
  );
  return (
    <>
      {DETAIL_FIELDS.map(({ field, label, secret, autoComplete }) => (
        <RequiredField
          key={field}
          label={t(label)}
          value={state[field]}
          onChangeText={(value) => work.changeField(field, value)}
          colour={BGMain}
          secure={secret}
          autoComplete={autoComplete}
          beside={field === 'userName' ? toEndButton : undefined}
        />
      ))}
      {PLACE_LEVELS.map((level) => (
        <PickerLine
          key={level}
          label={levelLabel[level]}
          value={state.chosen[level].name}
          colour={BGMain}
          onOpen={() => work.openList(level)}
          trailing={level === 'location' ? clearButton : undefined}
        />
      ))}
      <LoginLine
        sentence={t('registration.loginPrompt')}
        link={t('login.signIn')}
        colour={BGBtn}
        onPress={work.toLogin}
        gap="  "
      />
      <StepButton
        title="Sign Up"
        onPress={() => void work.signUp()}
        disabled={state.signUpDisabled}
        background={BGBtn}
        textColour={BGBtnText}
      />
    </>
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
  // The 22 px icon, drawn where it was, in a 44 px target.
  clear: { padding: 11, margin: -9, marginLeft: -1 },
  clearIcon: { width: 22, height: 22 },
});
