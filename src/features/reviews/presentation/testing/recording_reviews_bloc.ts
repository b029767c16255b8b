// Test helpers only; no app code imports this file.
import { act } from '@testing-library/react-native';
import {
  ReviewSettings,
  type ReviewSettingsFields,
} from '../../../../commons/api/reviews/entities/review_settings';
import { overlayController } from '../../../../commons/widgets/overlay_host';
import type { ReviewsUseCasesWrapper } from '../../domain/use_cases/reviews_use_cases';
import { ReviewsBloc, type ReviewsEvent, type ReviewsState } from '../bloc/reviews_bloc';

/** A bloc that keeps the events a form sends and shows the states a test plays to it. */
export class RecordingBloc extends ReviewsBloc {
  readonly events: ReviewsEvent[] = [];
  constructor() {
    super({} as ReviewsUseCasesWrapper);
  }
  override async add(event: ReviewsEvent): Promise<void> {
    this.events.push(event);
  }
  play(state: ReviewsState): void {
    act(() => this.emit(state));
  }
}

/** The text of the toast on show, or null. */
export const toast = (): string | null => overlayController.getState().toast?.text ?? null;

/** Settings with the app, questions and votes on and no media, unless told otherwise. */
export const reviewSettings = (fields: Partial<ReviewSettingsFields> = {}): ReviewSettings =>
  new ReviewSettings({
    appEnabled: true,
    questionsEnabled: true,
    helpfulEnabled: true,
    imagesAllowed: 0,
    videosAllowed: 0,
    language: null,
    ...fields,
  });
