/*
 * Draws the three-step sign-up screen from one useRegistration result. The screen hands that same
 * object, as the work prop, to the page that matches state.step, so the pages read their values
 * from its state and send typing, presses and picks back through its handlers. They keep no
 * entries of their own, and a page that unmounts at a step change takes nothing typed with it. The
 * list dialog sits beside the scrolling frame and appears while state.openDialog names a place
 * level; a picked row goes back to the hook as that level and a list index.
 */
import { useRef, type ComponentRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBranding, type Branding } from '../core/branding';
import { useTexts } from '../core/i18n';
import type { TextKey } from '../core/texts';
import { BrandButton } from '../ui/BrandButton';
import { IconButton } from '../ui/IconButton';
import { ListDialog } from '../ui/ListDialog';
import { ScreenFrame } from '../ui/ScreenFrame';
import { StepProgress } from '../ui/StepProgress';
import {
  ACCOUNT_HEADER,
  accountStyles,
  LoginLine,
  PickerLine,
  RequiredField,
  STEP_FADE,
} from './AccountParts';
import { MOBILE_MAX_LENGTH } from './registrationRules';
import type { PlaceLevel, RegistrationState, TextField } from './registrationState';
import { useRegistration, type RegistrationScreen } from './useRegistration';

/**
 * Used twice: as the close icon of the list dialog and as the clear button on the location line. A
 * new image here changes both.
 */
const clearIcon = require('../../assets/cancel_new.png');

/**
 * These positions must follow the order of the labels given to StepProgress: 'otp' is 1, so the
 * second label, account.verifyOtp, is the active one.
 */
const STEP_INDEX = { email: 0, otp: 1, details: 2 } as const;

/** The entries of the last step, in the order they are drawn. */
const DETAIL_FIELDS: readonly {
  /**
   * Serves as the state key to read, the name handed to changeField and the React key, so one
   * entry wires a whole input and no field may be listed twice.
   */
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

/**
 * Sets the order of the picker lines on the last step, from the widest place to the narrowest.
 */
const PLACE_LEVELS: readonly PlaceLevel[] = ['location', 'building', 'floor', 'spot'];

/**
 * The index is what goes back to the hook when a row is chosen; the key is the same number as
 * text.
 */
type DialogRow = { readonly key: string; readonly label: string; readonly index: number };

/**
 * Gives the four lists one row shape, since each keeps its text under a different property. The
 * second location, named Harbour, becomes key '1', label 'Harbour', index 1. The index counts
 * positions in the state's own list, so filtering or sorting a list before this mapping would make
 * a tap choose another row.
 */
function dialogItems(state: RegistrationState, level: PlaceLevel): DialogRow[] {
  // The key is the position and not the name, so two rows with the same name stay distinct.
  // String() also takes names that arrive as numbers: 3 is shown as '3'.
  const label = (value: string | number, index: number) => ({
    key: String(index),
    label: String(value),
    index,
  });
  // There is no default on purpose of type checking: a new PlaceLevel without a case leaves a path
  // that returns nothing, which strict null checks report as an error.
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

/**
 * A subset of the branding, so the screen can pass its whole branding object while the pages can
 * name just these four colours.
 */
type Colours = Pick<Branding, 'mainColour' | 'buttonColour' | 'buttonTextColour' | 'iconColour'>;
type PageProps = { work: RegistrationScreen; colours: Colours };

/**
 * The Record type demands a text for each level. Both the picker lines and the dialog's title take
 * their words from here, so a line and the dialog it opens read alike.
 */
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
  // When openDialog is set, its value picks the dialog's title, its rows and the level passed to
  // choose. When it is empty, the dialog is not mounted at all.
  const { state } = work;
  // ScreenFrame receives this ref for its scroll view, and the details page reaches it through
  // onToEnd. While nothing is attached it is null, and the optional call then does nothing.
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const levelLabel = placeLabels(t);

  return (
    <View style={accountStyles.screen}>
      <ScreenFrame
        title={t('nav.signUp')}
        colours={{ main: branding.mainColour, sub: branding.subColour }}
        header={ACCOUNT_HEADER}
        scroll={{
          contentContainerStyle: accountStyles.content,
          keyboardShouldPersistTaps: 'handled',
        }}
        scrollRef={scroll}
      >
        <StepProgress
          labels={[
            t('registration.step.email'),
            t('account.verifyOtp'),
            t('registration.step.details'),
          ]}
          active={STEP_INDEX[state.step]}
          accent={branding.buttonColour}
          accentText={branding.buttonTextColour}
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
      </ScreenFrame>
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
          ruleColour={branding.mainColour}
        />
      ) : null}
    </View>
  );
}

/** The address the code goes to, and the mobile number. */
function EmailPage({ work, colours: { mainColour, buttonColour, buttonTextColour } }: PageProps) {
  const t = useTexts();
  // The button follows state.getCodeDisabled and not a test of the entries made here. The promise
  // of getCode is dropped with void, so this page learns the outcome through state alone.
  const { state } = work;
  return (
    <>
      <RequiredField
        label={t('registration.field.email')}
        value={state.email}
        onChangeText={work.changeEmail}
        colour={mainColour}
        keyboardType="email-address"
        autoComplete="email"
      />
      <RequiredField
        label={t('registration.field.mobile')}
        required={false}
        value={state.mobile}
        onChangeText={work.changeMobile}
        colour={mainColour}
        keyboardType="numeric"
        maxLength={MOBILE_MAX_LENGTH}
      />
      <LoginLine
        sentence={t('registration.loginPrompt')}
        link={t('login.signIn')}
        colour={buttonColour}
        onPress={work.toLogin}
      />
      <BrandButton
        fadeWhenDisabled={STEP_FADE}
        style={accountStyles.action}
        title={t('registration.getCode')}
        onPress={() => void work.getCode()}
        disabled={state.getCodeDisabled}
        background={buttonColour}
        textColour={buttonTextColour}
      />
    </>
  );
}

/** The code from the mail. */
function CodePage({ work, colours: { mainColour, buttonColour, buttonTextColour } }: PageProps) {
  const t = useTexts();
  // The code field takes the focus as this page mounts, so the user can type without tapping it
  // first.
  const { state } = work;
  return (
    <>
      <RequiredField
        label={t('registration.field.otp')}
        required={false}
        value={state.codeEntry}
        onChangeText={work.changeCodeEntry}
        colour={mainColour}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        autoFocus
      />
      <LoginLine
        sentence={t('registration.loginPrompt')}
        link="login"
        colour={buttonColour}
        onPress={work.toLogin}
      />
      <BrandButton
        fadeWhenDisabled={STEP_FADE}
        style={accountStyles.action}
        title="Verify OTP"
        onPress={work.verifyCode}
        disabled={state.verifyDisabled}
        background={buttonColour}
        textColour={buttonTextColour}
      />
    </>
  );
}

/** The person, the account and the place on the site. */
function DetailsPage({
  work,
  colours: { mainColour, buttonColour, buttonTextColour, iconColour },
  onToEnd,
}: PageProps & { onToEnd: () => void }) {
  const t = useTexts();
  const { state } = work;
  const levelLabel = placeLabels(t);
  // Handed to the user-name field alone, as its beside element. The scroll view belongs to the
  // parent, so the press goes up through onToEnd.
  const toEndButton = (
    <View style={[styles.round, { backgroundColor: iconColour }]}>
      <IconButton label={t('control.scrollToEnd')} icon="arrow-down" size={16} onPress={onToEnd} />
    </View>
  );
  // Goes on the location line alone, as its trailing element. The image carries no text, so the
  // aria-label is what gives the button a name for screen readers and for the tests.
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
  // Both groups are drawn from the constant tables above, so adding or moving an entry there is
  // enough to change the form. A picker line shows the chosen name held in state, and pressing it
  // opens the list of its own level.
  return (
    <>
      {DETAIL_FIELDS.map(({ field, label, secret, autoComplete }) => (
        <RequiredField
          key={field}
          label={t(label)}
          value={state[field]}
          onChangeText={(value) => work.changeField(field, value)}
          colour={mainColour}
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
          colour={mainColour}
          onOpen={() => work.openList(level)}
          trailing={level === 'location' ? clearButton : undefined}
        />
      ))}
      <LoginLine
        sentence={t('registration.loginPrompt')}
        link={t('login.signIn')}
        colour={buttonColour}
        onPress={work.toLogin}
        gap="  "
      />
      <BrandButton
        fadeWhenDisabled={STEP_FADE}
        style={accountStyles.action}
        title="Sign Up"
        onPress={() => void work.signUp()}
        disabled={state.signUpDisabled}
        background={buttonColour}
        textColour={buttonTextColour}
      />
    </>
  );
}

/**
 * The round button is a circle because its radius, 17, is half its side of 34. The clear button's
 * 11 px padding makes 22 + 11 + 11 = 44 px to touch, while its negative margins leave it 44 - 18 =
 * 26 px of height and 44 - 9 = 35 px of width in the row.
 */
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
  // Its target grows over the row's end, never over the field beside it.
  clear: { padding: 11, margin: -9, marginLeft: 0 },
  clearIcon: { width: 22, height: 22 },
});
