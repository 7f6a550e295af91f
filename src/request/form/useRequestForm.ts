import { useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import { setEarlierStep } from '../../navigation/backButton';
import { openRoute } from '../../navigation/navigator';
import { describeError, type ServiceError } from '../../core/http';
import type { TextKey } from '../../core/texts';
import type { MediumKind } from '../../platform/unsentStore';
import { filledText, t } from '../../core/i18n';
import { log } from '../../lib/log';
import type { LocationStep } from '../../core/masterDetails';
import { showPlainAlert } from '../../core/plainAlert';
import { settings } from '../../core/settings';
import { storedState } from '../../core/storedState';
import { useScreenTimers, type ScheduleAfter } from '../../core/timers';
import { fileAccess } from '../../platform/fileAccess';
import { announcer } from '../../platform/announcer';
import { imagePicker, type PhotoSource } from '../../platform/imagePicker';
import { otherTabs, type Hold } from '../../platform/otherTabs';
import { signatureCapture, type PadView } from '../../platform/signatureCapture';
import { speechRecognizer } from '../../platform/speechRecognizer';
import type { FormHandlers } from './formHandlers';
import {
  LEVEL_TYPE_ID,
  LEVELS,
  requestNatures,
  requestPlaces,
  requestRequestTypes,
  type Key,
  type Level,
} from '../lists/formLists';
import {
  formReducer,
  hasUserKey,
  initialFormState,
  pageOnePasses,
  type FormAction,
  type FormState,
  type RestoredRequest,
} from '../state/formState';
import { padDrawn, photoAttached, signatureSaved, type RecorderParams } from '../state/media';
import { backLeavesForm, type Page } from '../state/pages';
import { firstAlternative, type SpeechTarget } from '../state/speech';
import { heardNatures } from '../state/typeAndNature';
import { factsAtPress, requestRecord } from '../sending/requestRecord';
import { sendRequestRecord, startFollowUps } from '../sending/sendRequest';
import { draftKeeper, type NotKept } from '../kept/draftKeeping';
import { discardUnsent, readUnsent } from '../kept/unsentRequest';

// The request form's work beside its drawing: the opening, the staggered loads, the speech
// timetable, the photo and signature capture, and the submission. The pure parts are plain
// functions; `formWork` holds what runs over time, with the screen's timers and dispatch handed
// in, so that all of it can be driven without rendering.

/** The timetable of speech input, in milliseconds from the press of a microphone button. */
export const SPEECH_TIMES = { listen: 400, unlock: 6000, close: 6600, openList: 7600 } as const;
/** The staggered first load: one place list each second, contracts first. */
export const STAGGER_MS = 1000;
/** The pause between the press of Submit and the sending of the record. */
export const SEND_DELAY_MS = 1000;
export const PHOTO_QUALITY = 0.5;

export const UNSAVED_SIGNATURE = 'please click save to capture your signature ';

/** The chosen keys of the upper place levels, as the place lookups carry them. */
export const currentPlaces = ({ places: { levels } }: FormState) => ({
  contractId: levels.contract.id,
  localityId: levels.location.id,
  buildingId: levels.building.id,
  floorId: levels.floor.id,
});

/** The step of the cascade that follows the choice of a place, if any. */
export function cascadeStep(state: FormState, level: Level, id: Key): LocationStep | undefined {
  switch (level) {
    case 'contract':
      return { step: 'contractChosen', contractId: id };
    case 'location':
      return { step: 'locationChosen', current: currentPlaces(state), localityId: id };
    case 'building':
      return { step: 'buildingChosen', current: currentPlaces(state), buildingId: id };
    case 'floor':
      return { step: 'floorChosen', current: currentPlaces(state), floorId: id };
    case 'spot':
      return undefined;
  }
}

/** The level whose list a lookup step answers. */
export function stepLevel(step: LocationStep): Level {
  switch (step.step) {
    case 'firstLoad':
      return LEVELS[step.typeId - 1]!;
    case 'contractChosen':
      return 'location';
    case 'locationChosen':
      return 'building';
    case 'buildingChosen':
      return 'floor';
    case 'floorChosen':
      return 'spot';
  }
}

/** When each place list of the first load is asked for, in milliseconds from the opening. */
export const staggerTimes = (): readonly { level: Level; at: number }[] =>
  LEVELS.map((level, index) => ({ level, at: index * STAGGER_MS }));

/** The names of the form's pages, as its progress header shows them. */
export const PAGE_NAMES: Readonly<Record<Page, TextKey>> = {
  1: 'form.page.request',
  2: 'form.page.details',
  3: 'form.page.signature',
};

/** What the screen reader says when the form shows `page`: "Page 2 of 3: Details". */
export function pageAnnouncement(page: Page): string {
  return filledText('form.a11y.pageAnnounced', {
    page: String(page),
    count: String(Object.keys(PAGE_NAMES).length),
    name: t(PAGE_NAMES[page]).trim(),
  });
}

/** What the press of Submit does with the form as it is. */
export type SubmitVerdict = 'locked' | 'noUserKey' | 'unsavedSignature' | 'send';

export function submitVerdict(state: FormState): SubmitVerdict {
  if (state.submission.pressed) return 'locked';
  if (!hasUserKey(state.session.userId)) return 'noUserKey';
  if (padDrawn(state.media) && !signatureSaved(state.media)) return 'unsavedSignature';
  return 'send';
}

/**
 * Whether the record may have been stored though no answer said so: it left, or may have, and
 * no answer came (the connection broke, the page gave up on it). An answer, even one with an
 * HTTP error status or one that cannot be read, is a refusal; so is a send the device refused
 * before anything left (it reported no connection).
 */
export const answerWasLost = (error: ServiceError): boolean =>
  error.kind === 'network' && error.neverLeft !== true;

const NOT_KEPT_TEXT = {
  request: 'form.notKept.request',
  photo: 'form.notKept.photo',
  audio: 'form.notKept.audio',
  video: 'form.notKept.video',
} as const satisfies Record<NotKept, TextKey>;

type NotSentStage = 'unanswered' | 'failed';

/** What a failed send tells once the request is kept: a refusal says so under its fixed text. */
const notSentMessage = (stage: NotSentStage) =>
  stage === 'failed'
    ? `${t('form.alert.notSubmitted')}\n${t('form.alert.keptOnDevice')}`
    : t('form.alert.unanswered');

const NOT_SENT_NOT_KEPT_TEXT = {
  unanswered: 'form.alert.unansweredNotKept',
  failed: 'form.alert.notSubmittedNotKept',
} as const satisfies Record<NotSentStage, TextKey>;

const LOST_MEDIUM_TEXT = {
  photo: 'form.alert.lost.photo',
  audio: 'form.alert.lost.audio',
  video: 'form.alert.lost.video',
} as const satisfies Record<MediumKind, TextKey>;

/** The media named as a sentence lists them: "the photo, the audio note and the video clip". */
export function lostMedia(kinds: readonly MediumKind[]): string {
  const names = kinds.map((kind) => t(LOST_MEDIUM_TEXT[kind]));
  const last = names.pop() ?? '';
  return names.length === 0
    ? last
    : names.join(t('form.alert.lost.between')) + t('form.alert.lost.last') + last;
}

/** What a failed send tells when the request was kept without some of its media. */
export const partlyKeptMessage = (stage: NotSentStage, lost: readonly MediumKind[]) =>
  filledText(
    stage === 'failed' ? 'form.alert.notSubmittedPartlyKept' : 'form.alert.unansweredPartlyKept',
    { lost: lostMedia(lost) },
  );

/** The lock that one tab holds while it has `owner`'s form, and so their kept request, open. */
export const draftLockName = (owner: string) => `helpdesk-request-form:${owner}`;

export type Session = { readonly baseUrl: string; readonly userId: string };

/** What the form's work needs from the screen that runs it. */
export type FormWorkDeps = {
  readonly dispatch: (action: FormAction) => void;
  readonly after: ScheduleAfter;
};

/**
 * The form's work over time: loads, speech, capture and submission. The screen tells it the
 * form as each render leaves it (`rendered`) and the stored session once read (`sessionRead`);
 * timers and answers read those as they are when they run.
 */
export function formWork({ dispatch, after }: FormWorkDeps) {
  let renderedForm: FormState = initialFormState;
  let readSession: Session = { baseUrl: '', userId: '' };
  let sessionKnown = false;
  const latest = () => renderedForm;
  const session = () => readSession;
  const rendered = (state: FormState) => {
    renderedForm = state;
  };
  const sessionRead = (next: Session) => {
    readSession = next;
    sessionKnown = true;
  };
  // The kept request belongs to the user who opened the form. What the device cannot keep is
  // told at once; the form keeps it all the same.
  const keeper = draftKeeper({
    owner: () => (sessionKnown ? readSession.userId : undefined),
    tell: (what) => showPlainAlert(t(NOT_KEPT_TEXT[what])),
  });
  const loadNatures = (typeId: Key | null) => {
    void requestNatures(session().baseUrl, typeId).then((answer) => {
      if (answer.ok) dispatch({ type: 'naturesLoaded', records: answer.value });
    });
  };

  const loadPlaces = (step: LocationStep, pickDefault: boolean) => {
    const level = stepLevel(step);
    const { baseUrl, userId } = session();
    void requestPlaces(baseUrl, step, userId).then((answer) => {
      if (answer.ok) dispatch({ type: 'placesLoaded', level, records: answer.value, pickDefault });
    });
  };

  // The place lists one second apart, the request types and the natures.
  const startLoads = () => {
    const { baseUrl } = session();
    staggerTimes().forEach(({ level, at }) => {
      // Each list asks with the choices as they are when its turn comes.
      const load = () =>
        loadPlaces(
          { step: 'firstLoad', typeId: LEVEL_TYPE_ID[level], current: currentPlaces(latest()) },
          true,
        );
      if (at === 0) load();
      else after(at, load);
    });
    void requestRequestTypes(baseUrl).then((answer) => {
      if (answer.ok) dispatch({ type: 'typesLoaded', records: answer.value });
    });
    loadNatures(null);
  };

  const listen = (field: SpeechTarget) => {
    // Either microphone locks both: the one recogniser is busy.
    if (latest().speech.micsLocked) return;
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
      const heard = heardNatures(latest().typeAndNature);
      dispatch({ type: 'listeningEnded', field });
      if (field === 'nature' && firstAlternative(heard) !== undefined) {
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

  const savePad = async (surface: PadView | null) => {
    if (!padDrawn(latest().media)) {
      showPlainAlert('Please sign to save');
      return;
    }
    const saved = await signatureCapture.saveAsPng(surface);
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
    const now = latest();
    switch (submitVerdict(now)) {
      case 'locked':
        return;
      case 'noUserKey':
        showPlainAlert(t('form.alert.submissionDisabled'));
        return;
      case 'unsavedSignature':
        showPlainAlert(UNSAVED_SIGNATURE);
        return;
      case 'send':
        break;
    }
    const pressed = new Date();
    const facts = factsAtPress(now, pressed);
    // Kept as pressed until the answer, so that a kill or a closed page in between loses nothing.
    void keeper.keepAs(now, 'sending', pressed);
    dispatch({ type: 'submitStarted' });
    after(SEND_DELAY_MS, () => {
      const form = latest();
      const { baseUrl, userId } = session();
      void (async () => {
        // Another tab may have signed in as someone else, or out: nothing goes under their id.
        if (((await storedState.userId.read()) ?? '') !== userId) {
          log('Request not sent: the signed-in person changed');
          await keeper.keepAs(form, 'draft', pressed);
          keeper.reopen('draft');
          dispatch({ type: 'submitReturned' });
          return;
        }
        const answer = await sendRequestRecord(baseUrl, requestRecord(form, facts));
        if (!answer.ok) {
          log('Request not submitted:', describeError(answer.error));
          const stage = answerWasLost(answer.error) ? 'unanswered' : 'failed';
          // Nothing the person entered is lost: it is offered again when the form next opens,
          // or, where the device cannot keep all of it, stays on the form to be sent again.
          const kept = await keeper.keepAs(form, stage, pressed);
          if (!kept.kept || kept.without.length > 0) {
            keeper.reopen(stage);
            dispatch({ type: 'submitReturned' });
            showPlainAlert(
              kept.kept ? partlyKeptMessage(stage, kept.without) : t(NOT_SENT_NOT_KEPT_TEXT[stage]),
            );
            return;
          }
          dispatch({ type: 'submitFailed' });
          showPlainAlert(notSentMessage(stage));
          openRoute('Home');
          return;
        }
        const followUps = startFollowUps({
          baseUrl,
          videoUploadUrl: settings.videoUploadUrl,
          facts,
          stored: answer.value,
          userId,
          pressedAt: pressed,
        });
        // The request is stored; its recordings go once the uploads have read them.
        void keeper.stored(() => discardUnsent(userId, followUps));
        dispatch({ type: 'submitSucceeded' });
      })();
    });
  };

  return {
    rendered,
    sessionRead,
    keeper,
    latest,
    session,
    loadNatures,
    loadPlaces,
    startLoads,
    listen,
    pickPhoto,
    savePad,
    submit,
  };
}

/** The screen's own small state beside the form: its dialogs, the pad and the kept request. */
export type RequestFormScreen = {
  readonly state: FormState;
  readonly handlers: FormHandlers;
  /** False until the kept request is looked for and, if one is, answered. */
  readonly ready: boolean;
  /** This person's form is open in another tab: this one waits until it is closed there. */
  readonly openElsewhere: boolean;
  readonly offer: RestoredRequest | null;
  answerOffer(answer: 'open' | 'discard'): void;
  /** The offer was put aside (Back, Escape): the form closes, the request stays kept. */
  leaveOffer(): void;
  readonly padSurface: RefObject<PadView | null>;
  readonly padKey: number;
  readonly askRemove: boolean;
  answerRemove(remove: boolean): void;
  readonly askSource: boolean;
  /** The source chosen in the photo-source dialog, or null for its Cancel. */
  answerSource(source: PhotoSource | null): void;
};

/** The request form's state and work, for `RequestForm` to draw. */
export function useRequestForm(params: RecorderParams | undefined): RequestFormScreen {
  const [state, dispatch] = useReducer(formReducer, initialFormState);
  const { after } = useScreenTimers();
  const [work] = useState(() => formWork({ dispatch, after }));
  // What the timers and handlers read: the form as it is when they run.
  useLayoutEffect(() => {
    work.rendered(state);
  });
  const padSurface = useRef<PadView>(null);
  const [padKey, setPadKey] = useState(0);
  const [askRemove, setAskRemove] = useState(false);
  const [askSource, setAskSource] = useState(false);
  // Until the kept request is looked for (and, if one is, until it is opened or discarded) the
  // form shows nothing and loads nothing.
  const [ready, setReady] = useState(false);
  const [offer, setOffer] = useState<RestoredRequest | null>(null);

  // Each return from a recorder merges its parameters over those already held.
  useEffect(() => {
    if (params) dispatch({ type: 'recorderParams', params });
  }, [params]);

  // Opening: the stored values, then, once no other tab has this person's form open, the
  // request kept for them, then the loads. A second tab is told that the request is open
  // elsewhere and waits: it never writes over the first one's draft, nor discards it.
  const [openElsewhere, setOpenElsewhere] = useState(false);
  useEffect(() => {
    let live = true;
    let hold: Hold | undefined;
    void (async () => {
      const baseUrl = (await storedState.baseUrl.read()) ?? '';
      const userId = (await storedState.userId.read()) ?? '';
      const userName = (await storedState.userName.read()) ?? '';
      if (!live) return;
      work.sessionRead({ baseUrl, userId });
      dispatch({ type: 'opened', baseUrl, userId, userName });
      if (!hasUserKey(userId)) {
        setReady(true);
        return;
      }
      hold = otherTabs.hold(draftLockName(userId), {
        onWaiting: () => {
          if (live) setOpenElsewhere(true);
        },
        onHeld: () => {
          if (!live) return;
          setOpenElsewhere(false);
          void readUnsent(userId).then(
            (kept) => {
              if (!live) return;
              if (kept) setOffer(kept);
              else setReady(true);
            },
            () => {
              // It stays kept, for the next opening; this form keeps nothing over it.
              if (!live) return;
              work.keeper.leaveKeptUnread();
              setReady(true);
            },
          );
        },
      });
    })();
    return () => {
      live = false;
      // Let go once the last draft of this form has landed.
      const letGo = hold;
      void work.keeper.flush().finally(() => letGo?.release());
    };
  }, [work]);

  // The loads start once the form is shown, with the choices it then holds (a restored
  // request's too, from the first list on).
  useEffect(() => {
    if (ready) work.startLoads();
  }, [ready, work]);

  // Every change of the request is kept as a draft; one still waiting goes as the form is left.
  useEffect(() => {
    work.keeper.changed(state);
  }, [state, work]);
  // A page or app put away (another tab or app, the phone locked) may be ended without a word:
  // a change still waiting for its pause is written at once.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') void work.keeper.flush();
    });
    return () => subscription.remove();
  }, [work]);

  const answerOffer = (answer: 'open' | 'discard') => {
    const request = offer;
    if (!request) return;
    setOffer(null);
    if (answer === 'open') {
      work.keeper.adopt(request);
      dispatch({ type: 'restored', request });
    } else {
      const { userId } = work.session();
      void work.keeper.run(() => discardUnsent(userId));
    }
    setReady(true);
  };

  const handlers: FormHandlers = {
    back: () =>
      backLeavesForm(work.latest().pages) ? openRoute('Home') : dispatch({ type: 'viewToggled' }),
    toggleView: () => dispatch({ type: 'viewToggled' }),
    nextFromPageOne: () => {
      const passed = pageOnePasses(work.latest());
      dispatch({ type: 'pageOneChecked', passed });
      if (!passed) showPlainAlert(t('form.alert.chooseNature'));
    },
    backToPageOne: () => dispatch({ type: 'backToPageOne' }),
    forwardFromPageTwo: () => dispatch({ type: 'forwardFromPageTwo' }),
    backFromPageThree: () => dispatch({ type: 'backFromPageThree' }),
    openTypeSheet: () => dispatch({ type: 'typeSheetOpened' }),
    closeTypeSheet: () => dispatch({ type: 'typeSheetClosed' }),
    chooseType: (type) => {
      dispatch({ type: 'typeChosen', id: type.id, name: type.name });
      work.loadNatures(type.id);
    },
    clearType: () => {
      work.loadNatures(null);
      dispatch({ type: 'typeCleared' });
    },
    openNatureList: () => dispatch({ type: 'natureListOpened' }),
    typeNatureSearch: (text) => dispatch({ type: 'natureSearchTyped', text }),
    chooseNature: (nature) => {
      if (nature && nature.typeName !== '' && nature.typeId !== null) {
        work.loadNatures(nature.typeId);
      }
      dispatch({ type: 'natureChosen', nature });
    },
    changeDescription: (text) => dispatch({ type: 'descriptionChanged', text }),
    changeAdditional: (text) => dispatch({ type: 'additionalChanged', text }),
    listen: work.listen,
    attachPhoto: () => {
      if (imagePicker.sources.length > 1) setAskSource(true);
      else void work.pickPhoto(imagePicker.sources[0] ?? 'gallery');
    },
    removePhoto: () => {
      if (photoAttached(work.latest().media)) setAskRemove(true);
    },
    openAudioRecorder: () => openRoute('AudioRecorder'),
    openVideoRecorder: () => openRoute('VideoRecorder'),
    strokeEnded: () => dispatch({ type: 'strokeEnded' }),
    clearPad: () => {
      setPadKey((key) => key + 1);
      dispatch({ type: 'padCleared' });
    },
    savePad: () => void work.savePad(padSurface.current),
    clearSavedSignature: () => dispatch({ type: 'savedSignatureCleared' }),
    submit: work.submit,
    openPlaceList: (level) => dispatch({ type: 'placeListOpened', level }),
    closePlaceList: () => dispatch({ type: 'placeListClosed' }),
    choosePlace: (level, place) => {
      const step = cascadeStep(work.latest(), level, place.id);
      dispatch({ type: 'placeChosen', level, id: place.id, name: place.name });
      if (step) work.loadPlaces(step, false);
    },
    closeNotice: () => {
      dispatch({ type: 'noticeClosed' });
      openRoute('Home');
    },
  };

  // In a browser the pages are steps of the history: Back on page 2 or 3 shows the page before,
  // as Previous does.
  const { page, stepsShown } = state.pages;
  // Another page shown (the location panel giving way to page 1 included) is said by name:
  // the heading stays the same on every page. The first page, as the form opens, is not.
  const pageShown = stepsShown ? page : null;
  const lastPageShown = useRef(pageShown);
  useEffect(() => {
    if (pageShown === lastPageShown.current) return;
    lastPageShown.current = pageShown;
    if (pageShown !== null) announcer.announce(pageAnnouncement(pageShown));
  }, [pageShown]);
  useEffect(() => {
    if (!stepsShown || page === 1) return;
    const previous = page === 2 ? 'backToPageOne' : 'backFromPageThree';
    setEarlierStep('RequestForm', () => dispatch({ type: previous }));
    return () => setEarlierStep('RequestForm', null);
  }, [page, stepsShown]);

  return {
    state,
    handlers,
    ready,
    openElsewhere,
    offer,
    answerOffer,
    leaveOffer: () => {
      setOffer(null);
      openRoute('Home');
    },
    padSurface,
    padKey,
    askRemove,
    answerRemove: (remove) => {
      setAskRemove(false);
      if (remove) dispatch({ type: 'photoRemoved' });
    },
    askSource,
    answerSource: (source) => {
      setAskSource(false);
      if (source) void work.pickPhoto(source);
    },
  };
}
