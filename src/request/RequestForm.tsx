/*
 * Puts the request form together from its pages, panels and dialogs. One hook owns the state and
 * the handlers, and the pieces get the same state, colours and handlers, so they change the form
 * only through that hook. The body shows one of three things: an empty area until the form is
 * ready, the current page under the progress header, or the location panel. The dialogs lie
 * outside that choice, so they can appear over any of the bodies.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBranding } from '../core/branding';
import { openRoute } from '../navigation/navigator';
import { useTexts } from '../core/i18n';
import { BrandButton } from '../ui/BrandButton';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ProgressHeader } from '../ui/ProgressHeader';
import { DetailsPage } from './DetailsPage';
import type { PieceProps } from './formHandlers';
import { FormHeader } from './FormHeader';
import type { Page, RecorderParams } from './formState';
import { ListeningWindow } from './ListeningWindow';
import { LocationPanel } from './LocationPanel';
import { NatureListWindow } from './NatureListWindow';
import { RequestPage } from './RequestPage';
import { SignaturePage } from './SignaturePage';
import { SuccessNotice } from './SuccessNotice';
import { TypeSheet } from './TypeSheet';
import { UnsentOffer } from './UnsentOffer';
import { useRequestForm } from './useRequestForm';

/** The Submit button once it is locked. */
const GREYED = '#B2BEC3';

/**
 * The parameters are optional: the audio recorder opens this route with the outcome of a save,
 * while other ways in may bring none.
 */
type Props = { route?: { params?: RecorderParams } };

/** The request form: three pages under a progress header, and the location panel. */
export function RequestForm({ route }: Props) {
  const texts = useTexts();
  const colours = useBranding();
  const form = useRequestForm(route?.params);
  // `ready` guards the body alone: until it is true neither a page nor the location panel is
  // mounted, though the header and the dialogs are.
  const { state, on, ready, padSurface, padKey } = form;
  const piece = { state, colours, on };

  // In page order, because the progress header finds the current step by index. Pages count from 1
  // and the index from 0, so page 3 is passed as 2 and marks the signature step.
  const stepLabels = [
    texts('form.page.request'),
    texts('form.page.details'),
    texts('form.page.signature'),
  ];
  // A changed `stepsViewKey` makes React mount the steps anew, which drops the scroll position and
  // any local state of the page. While the nature is a plain string its listening window gets an
  // empty list, since only a list holds alternatives. In the photo source dialog the back press
  // answers null just as Cancel does, and in the dialog for a form open elsewhere both ways out
  // lead to Home.
  return (
    <View style={styles.screen}>
      <FormHeader {...piece} />
      {!ready ? (
        <View style={styles.steps} />
      ) : state.stepsShown ? (
        <View style={styles.steps} key={state.stepsViewKey}>
          <ProgressHeader
            labels={stepLabels}
            current={state.page - 1}
            activeColour={colours.BGBtn}
            activeTextColour={colours.BGBtnText}
          />
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {state.page === 1 ? <RequestPage {...piece} /> : null}
            {state.page === 2 ? <DetailsPage {...piece} /> : null}
            {state.page === 3 ? (
              <SignaturePage {...piece} surfaceRef={padSurface} padKey={padKey} />
            ) : null}
            <PageButtons page={state.page} locked={state.submitPressed} colours={colours} on={on} />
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
        visible={state.listeningForNature}
        alternatives={typeof state.nature === 'string' ? [] : state.nature}
      />
      <ListeningWindow
        visible={state.listeningForDescription}
        alternatives={state.descriptionAlternatives}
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
      <LoadingOverlay visible={state.sending} text="submitting..." back="ignored" />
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
        onOpen={() => form.answerOffer(true)}
        onDiscard={() => form.answerOffer(false)}
        onLeave={form.leaveOffer}
      />
    </View>
  );
}

type PageButtonsProps = Pick<PieceProps, 'colours' | 'on'> & { page: Page; locked: boolean };

/** The back button (from page 2 on) and the forward button of the page shown. */
function PageButtons({ page, locked, colours, on }: PageButtonsProps) {
  const texts = useTexts();
  // On page 1 this also picks the page 3 handler, which does no harm because no back button is
  // drawn there. An empty view stands in for it, so that `space-between` keeps the forward button
  // on the right.
  const back = page === 2 ? on.backToPageOne : on.backFromPageThree;
  // Page 1 goes on to the details, page 2 to the signature, and page 3 submits.
  const forward = page === 1 ? on.nextFromPageOne : page === 2 ? on.forwardFromPageTwo : on.submit;
  const forwardTitle = page === 3 ? texts('form.submit') : texts('form.next');
  // The lock counts on page 3 alone. After Submit was pressed, the forward buttons of pages 1 and
  // 2 would still work and keep their brand colour.
  const disabled = page === 3 && locked;
  return (
    <View style={styles.buttons}>
      {page === 1 ? (
        <View />
      ) : (
        <BrandButton
          title={texts('form.previous')}
          onPress={back}
          background={colours.BGBtn}
          textColour={colours.BGBtnText}
          style={styles.button}
        />
      )}
      <BrandButton
        title={forwardTitle}
        onPress={forward}
        disabled={disabled}
        background={disabled ? GREYED : colours.BGBtn}
        textColour={colours.BGBtnText}
        style={styles.button}
      />
    </View>
  );
}

/**
 * `steps` fills the height left under the header and is used for the empty area too, so the layout
 * holds when the form becomes ready. The bottom padding of `content` keeps the page buttons clear
 * of the screen's edge at the end of the scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F6F7' },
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
