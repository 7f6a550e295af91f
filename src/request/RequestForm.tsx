import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import { useBranding } from '../core/branding';
import { describeError } from '../core/http';
import { t, useTexts } from '../core/i18n';
import { log } from '../lib/log';
import type { LocationStep } from '../core/masterDetails';
import { showPlainAlert } from '../core/plainAlert';
import { settings } from '../core/settings';
import { readStored } from '../core/storedState';
import { useScreenTimers } from '../core/timers';
import { fileAccess } from '../platform/fileAccess';
import { imagePicker, type PhotoSource } from '../platform/imagePicker';
import { signatureCapture, type PadView } from '../platform/signatureCapture';
import { speechRecognizer } from '../platform/speechRecognizer';
import { BrandButton } from '../ui/BrandButton';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ProgressHeader } from '../ui/ProgressHeader';
import { DetailsPage } from './DetailsPage';
import type { FormHandlers, PieceProps } from './formHandlers';
import { FormHeader } from './FormHeader';
import {
  LEVEL_TYPE_ID,
  LEVELS,
  requestNatures,
  requestPlaces,
  requestRequestTypes,
  type Key,
  type Level,
} from './formLists';
import {
  firstAlternative,
  formReducer,
  hasUserKey,
  initialFormState,
  pageOnePasses,
  type FormState,
  type Page,
  type RecorderParams,
  type RestoredRequest,
  type SpeechField,
} from './formState';
import { ListeningWindow } from './ListeningWindow';
import { LocationPanel } from './LocationPanel';
import { NatureListWindow } from './NatureListWindow';
import { RequestPage } from './RequestPage';
import { factsAtPress, requestRecord } from './requestRecord';
import { sendRequestRecord, startFollowUps } from './sending';
import { SignaturePage } from './SignaturePage';
import { SuccessNotice } from './SuccessNotice';
import { TypeSheet } from './TypeSheet';
import { UnsentOffer } from './UnsentOffer';
import { discardUnsent, keepUnsent, readUnsent } from './unsentRequest';

/** The timetable of speech input, in milliseconds from the press of a microphone button. */
export const SPEECH_TIMES = { listen: 400, unlock: 6000, close: 6600, openList: 7600 } as const;
/** The staggered first load: one place list each second, contracts first. */
export const STAGGER_MS = 1000;
/** The pause between the press of Submit and the sending of the record. */
export const SEND_DELAY_MS = 1000;
export const PHOTO_QUALITY = 0.5;

/** The Submit button once it is locked. */
const GREYED = '#B2BEC3';
const UNSAVED_SIGNATURE = 'please click save to capture your signature ';

type Props = { route?: { params?: RecorderParams } };

const current = (state: FormState) => ({
  contractId: state.places.contract.id,
  localityId: state.places.location.id,
  buildingId: state.places.building.id,
  floorId: state.places.floor.id,
});

/** The step of the cascade that follows the choice of a place, if any. */
function cascadeStep(state: FormState, level: Level, id: Key): LocationStep | undefined {
  switch (level) {
    case 'contract':
      return { step: 'contractChosen', contractId: id };
    case 'location':
      return { step: 'locationChosen', current: current(state), localityId: id };
    case 'building':
      return { step: 'buildingChosen', current: current(state), buildingId: id };
    case 'floor':
      return { step: 'floorChosen', current: current(state), floorId: id };
    case 'spot':
      return undefined;
  }
}

/** The request form (`staticsubmit`): three pages under a progress header, and the location panel. */
export function RequestForm({ route }: Props) {
  const texts = useTexts();
  const colours = useBranding();
  const [state, dispatch] = useReducer(formReducer, initialFormState);
  // What the timers and handlers read: the form as it is when they run.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const { after } = useScreenTimers();
  const session = useRef({ mainurl: '', UserID: '' });
  const padSurface = useRef<PadView>(null);
  const [padKey, setPadKey] = useState(0);
  const [askRemove, setAskRemove] = useState(false);
  const [askSource, setAskSource] = useState(false);
  // Until the kept request is looked for (and, if one is, until it is opened or discarded) the
  // form shows nothing and loads nothing.
  const [ready, setReady] = useState(false);
  const [offer, setOffer] = useState<RestoredRequest | null>(null);

  // Each return from a recorder merges its parameters over those already held.
  const params = route?.params;
  useEffect(() => {
    if (params) dispatch({ type: 'recorderParams', params });
  }, [params]);

  const loadNatures = (typeId: Key | null) => {
    void requestNatures(session.current.mainurl, typeId).then((answer) => {
      if (answer.ok) dispatch({ type: 'naturesLoaded', records: answer.value });
    });
  };

  const loadPlaces = (step: LocationStep, pickDefault: boolean) => {
    const level = LEVELS[(step.step === 'firstLoad' ? step.typeId : stepTypeId(step)) - 1]!;
    void requestPlaces(session.current.mainurl, step, session.current.UserID).then((answer) => {
      if (answer.ok) dispatch({ type: 'placesLoaded', level, records: answer.value, pickDefault });
    });
  };

  // The place lists one second apart, the request types and the natures.
  const startLoads = () => {
    const { mainurl } = session.current;
    LEVELS.forEach((level, index) => {
      // Each list asks with the choices as they are when its turn comes.
      const load = () =>
        loadPlaces(
          { step: 'firstLoad', typeId: LEVEL_TYPE_ID[level], current: current(latest.current) },
          true,
        );
      if (index === 0) load();
      else after(index * STAGGER_MS, load);
    });
    void requestRequestTypes(mainurl).then((answer) => {
      if (answer.ok) dispatch({ type: 'typesLoaded', records: answer.value });
    });
    loadNatures(null);
  };

  // Opening: the stored values, an unsent request kept for this user, then the loads.
  useEffect(() => {
    let live = true;
    void (async () => {
      const mainurl = (await readStored('Url')) ?? '';
      const UserID = (await readStored('UserID')) ?? '';
      const Name = (await readStored('Username')) ?? '';
      if (!live) return;
      session.current = { mainurl, UserID };
      dispatch({ type: 'opened', mainurl, UserID, Name });
      const kept = hasUserKey(UserID) ? await readUnsent(UserID) : undefined;
      if (!live) return;
      if (kept) {
        setOffer(kept);
        return;
      }
      setReady(true);
      startLoads();
    })();
    return () => {
      live = false;
    };
    // The opening loads run once per form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const answerOffer = (open: boolean) => {
    const request = offer;
    if (!request) return;
    setOffer(null);
    if (open) {
      dispatch({ type: 'restored', request });
    } else {
      void discardUnsent(session.current.UserID);
    }
    setReady(true);
    startLoads();
  };

  const listen = (field: SpeechField) => {
    const locked = field === '0' ? latest.current.voice1butt : latest.current.voice2butt;
    if (locked) return;
    dispatch({ type: 'speechPressed', field });
    after(SPEECH_TIMES.listen, () => {
      dispatch({ type: 'listeningStarted', field });
      speechRecognizer
        .start(
          'en-US',
          (alternatives) => dispatch({ type: 'speechResults', alternatives }),
          (message) => log('Speech recognition error:', message),
        )
        .catch((error: unknown) => log('Speech recognition did not start:', String(error)));
    });
    after(SPEECH_TIMES.unlock, () => {
      dispatch({ type: 'speechUnlocked', field });
      try {
        speechRecognizer.stop();
      } catch (error) {
        log('Speech recognition did not stop:', String(error));
      }
    });
    after(SPEECH_TIMES.close, () => {
      const heard = latest.current.results;
      dispatch({ type: 'listeningEnded', field });
      if (field === '0' && typeof heard !== 'string' && firstAlternative(heard) !== undefined) {
        after(SPEECH_TIMES.openList - SPEECH_TIMES.close, () =>
          dispatch({ type: 'natureListOpened' }),
        );
      }
    });
  };

  const pickPhoto = async (source: PhotoSource) => {
    const outcome = await imagePicker.pick(source, PHOTO_QUALITY);
    if (outcome.kind === 'cancelled') {
      log('Image picker cancelled');
    } else if (outcome.kind === 'error') {
      log('Image picker error:', outcome.message);
    } else {
      log('Image picked, bytes:', outcome.photo.size);
      showPlainAlert('Image captured');
      dispatch({ type: 'photoAttached', base64: outcome.photo.base64 });
    }
  };

  const savePad = async () => {
    if (latest.current.strick === 0) {
      showPlainAlert('Please sign to save');
      return;
    }
    const saved = await signatureCapture.saveAsPng(padSurface.current);
    if (!saved.ok) {
      log('Signature not written:', saved.message);
      return;
    }
    try {
      const base64 = await fileAccess.readAsBase64(saved.path);
      dispatch({ type: 'signatureSaved', base64 });
      showPlainAlert('Signature captured');
    } catch (error) {
      log('Signature not read:', String(error));
    }
  };

  const submit = () => {
    const now = latest.current;
    if (now.step3next) return;
    if (!hasUserKey(now.UserID)) {
      showPlainAlert(t('alert_privilege'));
      return;
    }
    if (now.strick === 1 && now.stricksave === 0) {
      showPlainAlert(UNSAVED_SIGNATURE);
      return;
    }
    const pressed = new Date();
    const facts = factsAtPress(now, pressed);
    dispatch({
      type: 'submitStarted',
      audioName: facts.audioName ?? '',
      videoName: facts.videoName,
    });
    after(SEND_DELAY_MS, () => {
      const form = latest.current;
      const { mainurl, UserID } = session.current;
      void sendRequestRecord(mainurl, requestRecord(form, facts)).then((answer) => {
        if (!answer.ok) {
          log('Request not submitted:', describeError(answer.error));
          // Nothing the person entered is lost: it is offered again when the form next opens.
          void keepUnsent(UserID, form, pressed).then(() => {
            dispatch({ type: 'submitFailed' });
            showPlainAlert(t('alert_RequestComplaint'));
            openRoute('Statichome');
          });
          return;
        }
        const followUps = startFollowUps({
          baseUrl: mainurl,
          videoUploadUrl: settings.videoUploadUrl,
          facts,
          stored: answer.value,
          userId: UserID,
          pressedAt: pressed,
        });
        // A kept request is sent now; its recordings go once the uploads have read them.
        void discardUnsent(UserID, followUps);
        dispatch({ type: 'submitSucceeded' });
      });
    });
  };

  const on: FormHandlers = {
    back: () =>
      latest.current.previous1 ? openRoute('Statichome') : dispatch({ type: 'viewToggled' }),
    toggleView: () => dispatch({ type: 'viewToggled' }),
    nextFromPageOne: () => {
      const passed = pageOnePasses(latest.current);
      dispatch({ type: 'pageOneChecked', passed });
      if (!passed) showPlainAlert(t('alert_Natureofcompaint'));
    },
    backToPageOne: () => dispatch({ type: 'backToPageOne' }),
    forwardFromPageTwo: () => dispatch({ type: 'forwardFromPageTwo' }),
    backFromPageThree: () => dispatch({ type: 'backFromPageThree' }),
    openTypeSheet: () => dispatch({ type: 'typeSheetOpened' }),
    closeTypeSheet: () => dispatch({ type: 'typeSheetClosed' }),
    chooseType: (type) => {
      dispatch({ type: 'typeChosen', id: type.id, name: type.name });
      loadNatures(type.id);
    },
    clearType: () => {
      loadNatures(null);
      dispatch({ type: 'typeCleared' });
    },
    openNatureList: () => dispatch({ type: 'natureListOpened' }),
    typeNatureSearch: (text) => dispatch({ type: 'natureSearchTyped', text }),
    chooseNature: (nature) => {
      if (nature && nature.typeName !== '' && nature.typeId !== null) loadNatures(nature.typeId);
      dispatch({ type: 'natureChosen', nature });
    },
    changeDescription: (text) => dispatch({ type: 'descriptionChanged', text }),
    changeAdditional: (text) => dispatch({ type: 'additionalChanged', text }),
    listen,
    attachPhoto: () => {
      if (imagePicker.sources.length > 1) setAskSource(true);
      else void pickPhoto(imagePicker.sources[0] ?? 'gallery');
    },
    removePhoto: () => {
      if (latest.current.Ispic === 1) setAskRemove(true);
    },
    openAudioRecorder: () => openRoute('AudioSave'),
    openVideoRecorder: () => openRoute('Example'),
    strokeEnded: () => dispatch({ type: 'strokeEnded' }),
    clearPad: () => {
      setPadKey((key) => key + 1);
      dispatch({ type: 'padCleared' });
    },
    savePad: () => void savePad(),
    clearSavedSignature: () => dispatch({ type: 'savedSignatureCleared' }),
    submit,
    openPlaceList: (level) => dispatch({ type: 'placeListOpened', level }),
    closePlaceList: () => dispatch({ type: 'placeListClosed' }),
    choosePlace: (level, place) => {
      const step = cascadeStep(latest.current, level, place.id);
      dispatch({ type: 'placeChosen', level, id: place.id, name: place.name });
      if (step) loadPlaces(step, false);
    },
    closeNotice: () => {
      dispatch({ type: 'noticeClosed' });
      openRoute('Statichome');
    },
  };
  const piece = { state, colours, on };

  const stepLabels = [
    texts('submit_titlecomplaint'),
    texts('submit_titleDetails'),
    texts('submit_titleSignature'),
  ];
  return (
    <View style={styles.screen}>
      <FormHeader {...piece} />
      {!ready ? (
        <View style={styles.steps} />
      ) : state.show ? (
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
            <PageButtons page={state.page} locked={state.step3next} colours={colours} on={on} />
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
        visible={state.searchModalVisibleresults}
        alternatives={typeof state.results === 'string' ? [] : state.results}
      />
      <ListeningWindow visible={state.searchModalVisibleresults1} alternatives={state.results1} />
      <ConfirmDialog
        visible={askRemove}
        title="Remove"
        message="Do you remove the image "
        buttons={[
          {
            text: 'Yes',
            onPress: () => {
              setAskRemove(false);
              dispatch({ type: 'photoRemoved' });
            },
          },
          { text: 'No', onPress: () => setAskRemove(false) },
        ]}
      />
      <ConfirmDialog
        visible={askSource}
        title={texts('submit_camera').trim()}
        message=""
        buttons={[
          {
            text: 'Camera',
            onPress: () => {
              setAskSource(false);
              void pickPhoto('camera');
            },
          },
          {
            text: 'Gallery',
            onPress: () => {
              setAskSource(false);
              void pickPhoto('gallery');
            },
          },
          { text: 'Cancel', onPress: () => setAskSource(false) },
        ]}
      />
      <LoadingOverlay visible={state.spinner} text="submitting..." />
      <SuccessNotice {...piece} />
      <UnsentOffer
        request={offer}
        onOpen={() => answerOffer(true)}
        onDiscard={() => answerOffer(false)}
      />
    </View>
  );
}

type PageButtonsProps = Pick<PieceProps, 'colours' | 'on'> & { page: Page; locked: boolean };

/** The back button (from page 2 on) and the forward button of the page shown. */
function PageButtons({ page, locked, colours, on }: PageButtonsProps) {
  const texts = useTexts();
  const back = page === 2 ? on.backToPageOne : on.backFromPageThree;
  const forward = page === 1 ? on.nextFromPageOne : page === 2 ? on.forwardFromPageTwo : on.submit;
  const forwardTitle = page === 3 ? texts('submit_title') : texts('submit_titlenext');
  const disabled = page === 3 && locked;
  return (
    <View style={styles.buttons}>
      {page === 1 ? (
        <View />
      ) : (
        <BrandButton
          title={texts('submit_titleprevious')}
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

function stepTypeId(step: Exclude<LocationStep, { step: 'firstLoad' }>): number {
  switch (step.step) {
    case 'contractChosen':
      return 2;
    case 'locationChosen':
      return 3;
    case 'buildingChosen':
      return 4;
    case 'floorChosen':
      return 5;
  }
}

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
