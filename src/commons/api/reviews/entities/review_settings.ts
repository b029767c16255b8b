import { AppFeatures } from '../../../../config/app_features';
import { TextEditingController } from '../../../widgets/text_editing_controller';

export interface ReviewLanguageFields {
  header?: string | null;
  rating?: string | null;
  name?: string | null;
  email?: string | null;
  title?: string | null;
  body?: string | null;
  question?: string | null;
  submit?: string | null;
  reviewsTab?: string | null;
  questionsTab?: string | null;
  reviewHelpful?: string | null;
  questionHelpful?: string | null;
}

/**
 * The review service's texts. The type has no defaults of its own: the settings mapper puts
 * them in, and screens without settings use their own fallbacks.
 */
export class ReviewLanguage {
  readonly header: string | null;
  readonly rating: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly question: string | null;
  readonly submit: string | null;
  readonly reviewsTab: string | null;
  readonly questionsTab: string | null;
  readonly reviewHelpful: string | null;
  readonly questionHelpful: string | null;

  constructor(fields: ReviewLanguageFields = {}) {
    this.header = fields.header ?? null;
    this.rating = fields.rating ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.title = fields.title ?? null;
    this.body = fields.body ?? null;
    this.question = fields.question ?? null;
    this.submit = fields.submit ?? null;
    this.reviewsTab = fields.reviewsTab ?? null;
    this.questionsTab = fields.questionsTab ?? null;
    this.reviewHelpful = fields.reviewHelpful ?? null;
    this.questionHelpful = fields.questionHelpful ?? null;
  }
}

export interface ReviewSettingsFields {
  appEnabled: boolean;
  questionsEnabled: boolean;
  helpfulEnabled: boolean;
  imagesAllowed: number;
  videosAllowed: number;
  language?: ReviewLanguage | null;
}

/** The builder's review service settings as the app uses them. */
export class ReviewSettings {
  /** The service's "enable_app". */
  readonly appEnabled: boolean;
  readonly questionsEnabled: boolean;
  readonly helpfulEnabled: boolean;
  /** 0: pictures cannot be attached; 1 or more: they can. */
  readonly imagesAllowed: number;
  /** The same for videos. */
  readonly videosAllowed: number;
  readonly language: ReviewLanguage | null;

  constructor(fields: ReviewSettingsFields) {
    this.appEnabled = fields.appEnabled;
    this.questionsEnabled = fields.questionsEnabled;
    this.helpfulEnabled = fields.helpfulEnabled;
    this.imagesAllowed = fields.imagesAllowed;
    this.videosAllowed = fields.videosAllowed;
    this.language = fields.language ?? null;
  }
}

/** Held when the settings cannot be loaded: everything off and no texts. */
export const ALL_OFF_REVIEW_SETTINGS: ReviewSettings = Object.freeze(
  new ReviewSettings({
    appEnabled: false,
    questionsEnabled: false,
    helpfulEnabled: false,
    imagesAllowed: 0,
    videosAllowed: 0,
    language: null,
  }),
);

/**
 * One of the store's own questions on the review form. Its input holds the shopper's answer
 * for as long as the list is held, so answers survive a closed form.
 */
export class SarnReviewCustomField {
  readonly controller = new TextEditingController();

  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
  ) {}
}

/** The held settings when they are the review service's own; null before they arrive. */
export function heldReviewSettings(): ReviewSettings | null {
  const held = AppFeatures.reviewSettings;
  return held instanceof ReviewSettings ? held : null;
}

/** The held custom questions, in the service's order. */
export function heldCustomFields(): SarnReviewCustomField[] {
  return AppFeatures.customFields.filter(
    (f): f is SarnReviewCustomField => f instanceof SarnReviewCustomField,
  );
}
