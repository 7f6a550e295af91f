import type { Key } from '../lists/formLists';
import type { FormState } from '../state/formState';
import { hasAudio, hasVideo, photoAttached, photoUri, savedSignature } from '../state/media';
import { natureText } from '../state/typeAndNature';

/**
 * The moment of a submission as the service reads it: year-month-day hour:minute AM/PM, no
 * leading zeros. Noon to 23:59 are PM (12:30 in the afternoon is "12:30 PM"), the rest AM.
 */
export function submissionDate(moment: Date): string {
  const hour = moment.getHours();
  const pm = hour >= 12;
  const shownHour = hour > 12 ? hour - 12 : hour;
  return (
    `${moment.getFullYear()}-${moment.getMonth() + 1}-${moment.getDate()} ` +
    `${shownHour}:${moment.getMinutes()}${pm ? ' PM' : ' AM'}`
  );
}

/** A key as a whole number from its leading digits; null when it does not begin with one. */
export function keyAsInteger(key: Key | undefined): number | null {
  const parsed = parseInt(String(key), 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/** A chosen key as a whole number, or the empty text while nothing is chosen. */
export function chosenKey(key: Key | ''): number | null | '' {
  return key === '' ? '' : keyAsInteger(key);
}

/** What belongs to the moment Submit was pressed. */
export type PressFacts = {
  readonly date: string;
  /** `videoName` with ".mp4", or the empty text without a clip. */
  readonly videoName: string;
  /** `audioName`, or undefined without an audio note. */
  readonly audioName: string | undefined;
  readonly hasAudio: boolean;
  readonly hasVideo: boolean;
  readonly contract: number | null | '';
  readonly locality: number | null | '';
  readonly building: number | null | '';
  readonly floor: number | null | '';
  readonly spot: number | null | '';
  readonly requestType: number | null | '';
  /** The recorded files, as their paths were at the press. */
  readonly audioPath: string | undefined;
  readonly videoPath: string | undefined;
};

export function factsAtPress(state: FormState, moment: Date): PressFacts {
  const params = state.media.recordings;
  const places = state.places.levels;
  const audio = hasAudio(params);
  const video = hasVideo(params);
  return {
    date: submissionDate(moment),
    videoName: video ? `${params.videoName ?? ''}.mp4` : '',
    audioName: audio ? (params.audioName ?? '') : undefined,
    hasAudio: audio,
    hasVideo: video,
    contract: chosenKey(places.contract.id),
    locality: chosenKey(places.location.id),
    building: chosenKey(places.building.id),
    floor: chosenKey(places.floor.id),
    spot: chosenKey(places.spot.id),
    requestType: chosenKey(state.typeAndNature.typeId),
    audioPath: audio ? params.audioPath : undefined,
    videoPath: video ? params.videoPath : undefined,
  };
}

export type RequestRecord = ReturnType<typeof requestRecord>;

/** The record's flags are 0 or 1. */
const flagOf = (flag: boolean): 0 | 1 => (flag ? 1 : 0);

/**
 * The request record: the facts of the press and the form as it is when it is sent. The one
 * place where the form's names meet the service's; its members and their order are the wire's.
 */
export function requestRecord(state: FormState, facts: PressFacts) {
  const { session, media } = state;
  return {
    UserID_int: keyAsInteger(session.userId),
    ComplaintNature_varchar: natureText(state.typeAndNature.nature),
    ContractID_int: facts.contract,
    LocalityID_int: facts.locality,
    BuildingID_int: facts.building,
    EmailID_varchar: '',
    Description_varchar: state.description,
    Address_varchar: '',
    PortalType_int: 3,
    FloorID_int: facts.floor,
    SpotID_int: facts.spot,
    UserName_varchar: session.userName,
    ContactNo_varchar: '',
    PictureName_varchar: 'pic',
    IsPicture_bit: flagOf(photoAttached(media)),
    IsAudio_bit: flagOf(facts.hasAudio),
    IsVideo_bit: flagOf(facts.hasVideo),
    PreferredVisitTime_datetime: '',
    SignatureName_varchar: 'sign',
    // Left out of the record altogether when no audio note is attached.
    ...(facts.audioName !== undefined ? { AudioName_varchar: facts.audioName } : {}),
    VideoName_varchar: facts.videoName,
    ComplainedDate_datetime: facts.date,
    ComplaintTypeID_int: facts.requestType,
    AdditionalRemarks_varchar: state.additional,
    Image: photoUri(media),
    Signature: savedSignature(media),
    Audio: '',
    Video: '',
  };
}
