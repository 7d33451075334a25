/** The answers of a rating sheet and the session rated, as the sheet, its holder and its analytics share them. */
import type { RatingOption } from '../rating_options';

export interface AnswersFields {
  mainRatingOption?: RatingOption;
  feltHeardUnderstoodAndRespected?: number;
  workedOnAndTalkedAboutWhatYouWantedTo?: number;
  therapistApproachAGoodFitForMe?: number;
  feltSafeDuringTheSession?: number;
  wantToShareMoreAboutIt?: string;
  isLikeToBeContacted: boolean;
  phoneNumber?: string;
  phoneCode?: string;
}

export interface RatedSession {
  sessionId: number;
  sessionDate: Date;
  therapistId: string;
  therapistName: string;
  therapistTitle: string | null;
  isLastSession: boolean;
}

/** A slider position -50…50 as the 0…10 answer the backend takes; null for an unmoved slider. */
export function sliderAnswer(position: number | undefined): number | null {
  return position === undefined ? null : position / 10 + 5;
}
