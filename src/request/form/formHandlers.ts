/*
 * Defines the contract between the form screen and the pieces that draw it. State and colours flow
 * down through PieceProps, and what a person does flows back up through the handlers, which return
 * nothing; a piece sees the outcome in the next state.
 */
import type { Branding } from '../../core/branding';
import type { Level, NatureRecord, PlaceRecord, RequestTypeRecord } from '../lists/formLists';
import type { FormState } from '../state/formState';
import type { SpeechTarget } from '../state/speech';

/** What the form's pieces may ask of the screen; each piece only draws and calls these. */
export type FormHandlers = {
  back(): void;
  toggleView(): void;
  nextFromPageOne(): void;
  backToPageOne(): void;
  forwardFromPageTwo(): void;
  backFromPageThree(): void;
  openTypeSheet(): void;
  closeTypeSheet(): void;
  chooseType(type: RequestTypeRecord): void;
  clearType(): void;
  openNatureList(): void;
  typeNatureSearch(text: string): void;
  /**
   * Null is allowed besides a record, so an implementation has to cope with a call that brings no
   * nature.
   */
  chooseNature(nature: NatureRecord | null): void;
  changeDescription(text: string): void;
  changeAdditional(text: string): void;
  listen(field: SpeechTarget): void;
  attachPhoto(): void;
  removePhoto(): void;
  openAudioRecorder(): void;
  openVideoRecorder(): void;
  strokeEnded(): void;
  clearPad(): void;
  savePad(): void;
  clearSavedSignature(): void;
  submit(): void;
  openPlaceList(level: Level): void;
  closePlaceList(): void;
  /**
   * The level travels with the place to say which of the lists it was chosen from.
   */
  choosePlace(level: Level, place: PlaceRecord): void;
  closeNotice(): void;
};

export type PieceProps = {
  state: FormState;
  colours: Branding;
  handlers: FormHandlers;
};
