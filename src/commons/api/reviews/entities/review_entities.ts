/**
 * Reviews and questions as every screen sees them, whichever provider sent them. Plain values
 * built by the list mapper; only `helpful` is replaced, by the reviews bloc after a vote.
 */

/** A picture or video of a review; "image" is shown as a picture. */
export class AppReviewMedia {
  constructor(
    readonly src: string | null = null,
    readonly type: string | null = null,
  ) {}
}

/** A reviewer's answer to one of the store's custom questions. */
export class AppReviewCustomField {
  constructor(
    readonly name: string | null = null,
    readonly value: string | null = null,
  ) {}
}

export interface HelpfulFields {
  /** This customer's own vote; absent when they have not voted. */
  customerResponse?: boolean | null;
  positive?: number;
  negative?: number;
}

/** Helpful votes; a review's and a question's stay separate classes. */
abstract class HelpfulVotes {
  readonly customerResponse: boolean | null;
  readonly positive: number;
  readonly negative: number;

  constructor(fields: HelpfulFields = {}) {
    this.customerResponse = fields.customerResponse ?? null;
    this.positive = fields.positive ?? 0;
    this.negative = fields.negative ?? 0;
  }
}

/** The helpful votes of a review. */
export class AppReviewHelpful extends HelpfulVotes {}

/** The helpful votes of a question. */
export class AppQAHelpful extends HelpfulVotes {}

export interface AppReviewFields {
  id?: string | null;
  rating?: number;
  author?: string | null;
  title?: string | null;
  body?: string | null;
  date?: string;
  helpful?: AppReviewHelpful | null;
  customFields?: AppReviewCustomField[];
  media?: AppReviewMedia[];
}

export class AppReview {
  /** The provider's id as decimal text; matches a vote to its review. */
  readonly id: string | null;
  /** Stars given; 5 when the provider sent none. */
  readonly rating: number;
  readonly author: string | null;
  readonly title: string | null;
  readonly body: string | null;
  /** "MM/dd/yyyy", or "" when the provider sent no date. */
  readonly date: string;
  /** Only reviews of the builder's service carry votes. */
  helpful: AppReviewHelpful | null;
  readonly customFields: AppReviewCustomField[];
  readonly media: AppReviewMedia[];

  constructor(fields: AppReviewFields = {}) {
    this.id = fields.id ?? null;
    this.rating = fields.rating ?? 5;
    this.author = fields.author ?? null;
    this.title = fields.title ?? null;
    this.body = fields.body ?? null;
    this.date = fields.date ?? '';
    this.helpful = fields.helpful ?? null;
    this.customFields = fields.customFields ?? [];
    this.media = fields.media ?? [];
  }
}

/** One page of a product's reviews; also the reviews page's route argument "review". */
export class ReviewsContainer {
  constructor(
    /** Absent is shown as 0. */
    readonly averageRating: number | null,
    readonly reviews: AppReview[],
    /** The reviews on all pages, where the provider counts them; absent otherwise. */
    readonly total: number | null = null,
  ) {}
}

/** How many reviews a product has: the provider's count, else those of the page at hand. */
export function reviewCountOf(
  container: { readonly total?: number | null; readonly reviews?: readonly unknown[] | null } | null,
): number {
  return container?.total ?? container?.reviews?.length ?? 0;
}

export interface AppQAFields {
  id?: string | null;
  name?: string | null;
  question?: string | null;
  answer?: string | null;
  date?: string;
  helpful?: AppQAHelpful;
}

export class AppQA {
  readonly id: string | null;
  /** Who asked. */
  readonly name: string | null;
  readonly question: string | null;
  readonly answer: string | null;
  /** "MM/dd/yyyy", or "". */
  readonly date: string;
  helpful: AppQAHelpful;

  constructor(fields: AppQAFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.question = fields.question ?? null;
    this.answer = fields.answer ?? null;
    this.date = fields.date ?? '';
    this.helpful = fields.helpful ?? new AppQAHelpful();
  }
}

/** One page of a product's questions. */
export class QAContainer {
  constructor(
    /** 1 when the service did not say. */
    readonly lastPage: number,
    readonly questions: AppQA[],
  ) {}
}
