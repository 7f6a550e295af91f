/*
 * Draws the request form from the object `useRequestForm` returns. The component holds no state of
 * its own: values come down as props, and taps go back through `handlers` or the callbacks on
 * `form`. The frame's body is an empty view until `ready`, then either the stepped pages or the
 * location panel, depending on `pages.stepsShown`. The sheet, windows and dialogs sit beside that
 * body, so they stay mounted whichever content is up.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBranding } from '../../core/branding';
import { openRoute } from '../../navigation/navigator';
import { useTexts } from '../../core/i18n';
import { BrandButton } from '../../ui/BrandButton';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ProgressHeader } from '../../ui/ProgressHeader';
import { ScreenFrame, type FrameHeader } from '../../ui/ScreenFrame';
import { AttachmentsPage } from './pages/AttachmentsPage';
import type { PieceProps } from './formHandlers';
import { LocationToggle } from './LocationToggle';
import type { RecorderParams } from '../state/media';
import type { Page } from '../state/pages';
import { heardNatures } from '../state/typeAndNature';
import { ListeningWindow } from './ListeningWindow';
import { LocationPanel } from './pages/LocationPanel';
import { NatureListWindow } from './NatureListWindow';
import { RequestPage } from './pages/RequestPage';
import { SignaturePage } from './pages/SignaturePage';
import { SuccessNotice } from './SuccessNotice';
import { TypeSheet } from './TypeSheet';
import { UnsentOffer } from '../kept/UnsentOffer';
import { PAGE_NAMES, useRequestForm } from './useRequestForm';

/** The Submit button once it is locked. */
const GREYED = '#B2BEC3';
const SCREEN_BACKGROUND = '#F4F6F7';
/** The curved header, its title on one bar between the back arrow and the location icon. */
const FORM_HEADER: FrameHeader = { kind: 'shape', height: 96, layout: 'bar' };

/**
 * Both levels are optional, so the form can open without a route or without params;
 * `useRequestForm` then receives `undefined`.
 */
type Props = { route?: { params?: RecorderParams } };

/** The request form: three pages under a progress header, and the location panel. */
export function RequestForm({ route }: Props) {
  const texts = useTexts();
  const colours = useBranding();
  // Dialog answers go through `form`, not `handlers`. In the photo source dialog, Cancel and the
  // back action both answer `null`, so closing it counts as choosing no source. The
  // `openElsewhere` dialog is the exception: both its ways out go straight to Home.
  const form = useRequestForm(route?.params);
  const { state, handlers, ready, padSurface, padKey } = form;
  // Only the current page is mounted, so moving from page 2 to page 3 unmounts `AttachmentsPage`,
  // and whatever must outlive that belongs in the form state. A new `stepsViewKey` remounts the
  // progress header, the scroll view and the page together, which also resets the scroll position.
  const { pages, speech } = state;
  // Spread into the pages, panel, sheet and notices so that they all draw from the same state in a
  // render. `SignaturePage` also needs the pad's ref and key.
  const piece = { state, colours, handlers };

  // Pages count from 1 but this array from 0, hence `pages.page - 1` for the header: page 2 gives
  // index 1, the label from `PAGE_NAMES[2]`. Keep the order in step with the pages.
  const stepLabels = [texts(PAGE_NAMES[1]), texts(PAGE_NAMES[2]), texts(PAGE_NAMES[3])];
  return (
    <ScreenFrame
      title={texts('form.submit')}
      colours={{ main: colours.mainColour, sub: colours.subColour }}
      header={FORM_HEADER}
      onBack={handlers.back}
      // On page 3 the icon gives way to an empty place of its size.
      trailing={
        pages.locationIconShown ? (
          <LocationToggle handlers={handlers} panelShown={!pages.stepsShown} />
        ) : undefined
      }
      background={SCREEN_BACKGROUND}
    >
      {!ready ? (
        <View style={styles.steps} />
      ) : pages.stepsShown ? (
        <View style={styles.steps} key={pages.stepsViewKey}>
          <ProgressHeader
            labels={stepLabels}
            current={pages.page - 1}
            activeColour={colours.buttonColour}
            activeTextColour={colours.buttonTextColour}
          />
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {pages.page === 1 ? <RequestPage {...piece} /> : null}
            {pages.page === 2 ? <AttachmentsPage {...piece} /> : null}
            {pages.page === 3 ? (
              <SignaturePage {...piece} surfaceRef={padSurface} padKey={padKey} />
            ) : null}
            <PageButtons
              page={pages.page}
              locked={state.submission.pressed}
              colours={colours}
              handlers={handlers}
            />
          </ScrollView>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <LocationPanel {...piece} />
        </ScrollView>
      )}

      <TypeSheet {...piece} />
      <NatureListWindow {...piece} />
      <ListeningWindow
        visible={speech.listeningForNature}
        alternatives={heardNatures(state.typeAndNature)}
      />
      <ListeningWindow
        visible={speech.listeningForDescription}
        alternatives={speech.descriptionAlternatives}
      />
      <ConfirmDialog
        visible={form.askRemove}
        title="Remove"
        message="Do you remove the image "
        buttons={[
          { text: 'Yes', onPress: () => form.answerRemove(true) },
          { text: 'No', onPress: () => form.answerRemove(false) },
        ]}
        safeChoice="No"
      />
      <ConfirmDialog
        visible={form.askSource}
        title={texts('form.attachPhoto').trim()}
        message=""
        buttons={[
          { text: 'Camera', onPress: () => form.answerSource('camera') },
          { text: 'Gallery', onPress: () => form.answerSource('gallery') },
          { text: 'Cancel', onPress: () => form.answerSource(null) },
        ]}
        onBack={() => form.answerSource(null)}
      />
      <LoadingOverlay visible={state.submission.sending} text="submitting..." back="ignored" />
      <SuccessNotice {...piece} />
      <ConfirmDialog
        visible={form.openElsewhere}
        title={texts('form.openElsewhere.title')}
        message={texts('form.openElsewhere.message')}
        buttons={[{ text: texts('form.openElsewhere.back'), onPress: () => openRoute('Home') }]}
        onBack={() => openRoute('Home')}
      />
      <UnsentOffer
        request={form.offer}
        onOpen={() => form.answerOffer('open')}
        onDiscard={() => form.answerOffer('discard')}
        onLeave={form.leaveOffer}
      />
    </ScreenFrame>
  );
}

type PageButtonsProps = Pick<PieceProps, 'colours' | 'handlers'> & { page: Page; locked: boolean };

/** The back button (from page 2 on) and the forward button of the page shown. */
function PageButtons({ page, locked, colours, handlers }: PageButtonsProps) {
  const texts = useTexts();
  // On page 1 this falls through to `backFromPageThree`, which does no harm because no back button
  // is drawn there. Page 2 gets `backToPageOne`, page 3 the other handler.
  const back = page === 2 ? handlers.backToPageOne : handlers.backFromPageThree;
  const forward =
    page === 1
      ? handlers.nextFromPageOne
      : page === 2
        ? handlers.forwardFromPageTwo
        : handlers.submit;
  const forwardTitle = page === 3 ? texts('form.submit') : texts('form.next');
  // The lock counts on page 3 alone. With `locked` true on page 2, this is still false, so Next
  // keeps its brand colour and stays usable.
  const disabled = page === 3 && locked;
  return (
    <View style={styles.buttons}>
      {page === 1 ? (
        <View />
      ) : (
        <BrandButton
          title={texts('form.previous')}
          onPress={back}
          background={colours.buttonColour}
          textColour={colours.buttonTextColour}
          style={styles.button}
        />
      )}
      <BrandButton
        title={forwardTitle}
        onPress={forward}
        disabled={disabled}
        background={disabled ? GREYED : colours.buttonColour}
        textColour={colours.buttonTextColour}
        style={styles.button}
      />
    </View>
  );
}

/**
 * `space-between` puts a lone child at the start of the row, so page 1 needs its empty view to
 * hold the left side and keep Next on the right. `steps` fills the frame's body and also serves
 * the view shown before `ready`.
 */
const styles = StyleSheet.create({
  steps: { flex: 1 },
  content: { paddingBottom: 40 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginTop: 24,
  },
  button: { minWidth: 120 },
});
