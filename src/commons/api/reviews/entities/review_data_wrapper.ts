import type { SarnReviewCustomFieldRequest } from '../sarn_reviews/models/request/sarn_review_requests';

/** A picked picture or video: where it is and the name it is sent under. */
export interface ReviewMediaFile {
  /** A file path on the device; a blob or data address on the web. */
  readonly path: string;
  readonly name: string;
  readonly mimeType?: string | null;
}

export interface ReviewDataWrapperFields {
  rating: number | null;
  author: string;
  email: string;
  title: string;
  body: string;
  customFields?: SarnReviewCustomFieldRequest[];
  media?: ReviewMediaFile[];
}

/** The values of a review to be written, as the write-review form fills them. */
export class ReviewDataWrapper {
  rating: number | null;
  author: string;
  email: string;
  title: string;
  body: string;
  /** Filled from the configured custom fields when the builder's service takes the review. */
  customFields: SarnReviewCustomFieldRequest[];
  media: ReviewMediaFile[];

  constructor(fields: ReviewDataWrapperFields) {
    this.rating = fields.rating;
    this.author = fields.author;
    this.email = fields.email;
    this.title = fields.title;
    this.body = fields.body;
    this.customFields = fields.customFields ?? [];
    this.media = fields.media ?? [];
  }
}
