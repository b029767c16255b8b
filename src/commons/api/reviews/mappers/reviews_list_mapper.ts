/*
 * Converts the replies of the builder's service, Yotpo, Stamped.io and Judge.me into one set of
 * review and question entities. Each reply has its own entry method, which reads a missing list as
 * empty, fills gaps in the items and passes dates through one of two readers: `builderDate` for
 * the builder's fixed stamp, `partnerDate` for the other three. Both readers throw on bad text,
 * and nothing here catches it, so the caller must. The only state is the display pattern, so calls
 * may come in any order.
 */
import { format, isValid, parse, parseISO } from 'date-fns';
import {
  AppQA,
  AppQAHelpful,
  AppReview,
  AppReviewCustomField,
  AppReviewHelpful,
  AppReviewMedia,
  QAContainer,
  ReviewsContainer,
} from '../entities/review_entities';
import { SarnReviewCustomField } from '../entities/review_settings';
import type { JudgeMeReviewsResponse } from '../judge_me/models/response/judge_me_responses';
import type { SarnReviewsCustomFieldsResponse } from '../sarn_reviews/models/response/sarn_reviews_custom_fields_response';
import type {
  Helpfuls,
  SarnQuestionsResponse,
  SarnReviewsResponse,
} from '../sarn_reviews/models/response/sarn_reviews_response';
import type { StampedIOReviewResponse } from '../stamped_io/models/response/stamped_io_review_response';
import type { YotpoReviewsResponse } from '../yotpo/models/response/yotpo_reviews_response';

export const REVIEW_DATE_PATTERN = 'MM/dd/yyyy';

/** A date that cannot be read fails the whole page rather than being shown wrong. */
export class ReviewDateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'FormatException';
  }
}

// The builder stamps "2024-03-05T10:20:30.000000Z": six literal zeros, then anything (the
// "Z") is left unread and no zone is applied, so the date shown is the one written.
const BUILDER_STAMP_LENGTH = 'yyyy-MM-ddTHH:mm:ss.000000'.length;
/**
 * The quoted parts must match exactly, so a stamp ending in ".123456" is refused, not rounded.
 */
const BUILDER_STAMP_PATTERN = "yyyy-MM-dd'T'HH:mm:ss'.000000'";
// A zone counts only after a time: the "-05" of "2024-03-05" is the day.
const ZONED = /[T ]\d{2}(:?\d{2}(:?\d{2}([.,]\d+)?)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * Unrated entries count neither in the sum nor in the divisor: 5, null and 4 give 4.5. With no
 * rating at all the result is 0, where the bare division would give NaN.
 */
const averageOf = (ratings: (number | null)[]): number => {
  const sent = ratings.filter((r): r is number => r !== null);
  return sent.length === 0 ? 0 : sent.reduce((a, b) => a + b, 0) / sent.length;
};

/** Turns every provider's reply into the entities the screens show. One shared instance. */
export class ReviewsListMapper {
  constructor(private readonly displayPattern: string = REVIEW_DATE_PATTERN) {}

  /** The builder's stamp; hours up to 23 are taken, as the service writes them. */
  builderDate(text: string | null): string {
    if (text === null) return '';
    const date = parse(text.slice(0, BUILDER_STAMP_LENGTH), BUILDER_STAMP_PATTERN, new Date(0));
    // The length check is needed because date-fns takes one digit where "MM" asks for two:
    // "2024-3-05T10:20:30.000000" would parse, but at 25 characters it is one short and throws.
    if (text.length < BUILDER_STAMP_LENGTH || !isValid(date)) throw new ReviewDateFormatError(text);
    return format(date, this.displayPattern);
  }

  /** ISO 8601; a value with a zone shows its UTC date, one without shows as written. */
  partnerDate(text: string | null): string {
    if (text === null) return '';
    const date = parseISO(text);
    if (!isValid(date)) throw new ReviewDateFormatError(text);
    // `format` prints local fields, so the UTC day is rebuilt as a local midnight before printing.
    // "2024-03-05T23:30:00-05:00" is 04:30 UTC on the 6th and shows 03/06/2024 on any device.
    // Without a zone `parseISO` already reads local time, and shifting that to UTC could change
    // the day.
    const shown = ZONED.test(text.trim())
      ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
      : date;
    return format(shown, this.displayPattern);
  }

  fromSarnReviewsToAppReviewsContainer(reply: SarnReviewsResponse): ReviewsContainer {
    // A null id stays null, since `String(null)` would give the text "null". An unrated review
    // shows 5 stars, and the update time wins over the creation time.
    const reviews = (reply.data ?? []).map(
      (item) =>
        new AppReview({
          id: item.id === null ? null : String(item.id),
          rating: item.rating ?? 5,
          author: item.author,
          title: item.title,
          body: item.body,
          date: this.builderDate(item.updated_at ?? item.created_at),
          helpful: this.toReviewHelpfulData(item.helpfuls),
          customFields: (item.custom_fields ?? []).map((f) => new AppReviewCustomField(f.name, f.value)),
          media: (item.media ?? []).map((m) => new AppReviewMedia(m.src, m.type)),
        }),
    );
    // The average is the service's own figure, not one worked out from the reviews on this page.
    return new ReviewsContainer(reply.avg_rating, reviews, reply.meta?.total ?? null);
  }

  fromSarnQuestionsToAppQAContainer(reply: SarnQuestionsResponse): QAContainer {
    const questions = (reply.data ?? []).map(
      (item) =>
        new AppQA({
          id: item.id === null ? null : String(item.id),
          name: item.name,
          question: item.question,
          answer: item.answer,
          date: this.builderDate(item.created_at),
          helpful: this.toQuestionHelpfulData(item.helpfuls),
        }),
    );
    // A reply without paging data counts as a single page.
    return new QAContainer(reply.meta?.last_page ?? 1, questions);
  }

  /**
   * Missing votes become zero counts, while a missing customer response stays null, so "no answer"
   * remains distinct from an answer.
   */
  toReviewHelpfulData(data: Helpfuls | null | undefined): AppReviewHelpful {
    return new AppReviewHelpful({
      customerResponse: data?.customer_response ?? null,
      positive: data?.positive ?? 0,
      negative: data?.negative ?? 0,
    });
  }

  toQuestionHelpfulData(data: Helpfuls | null | undefined): AppQAHelpful {
    return new AppQAHelpful({
      customerResponse: data?.customer_response ?? null,
      positive: data?.positive ?? 0,
      negative: data?.negative ?? 0,
    });
  }

  fromYotpoToAppReviewsContainer(reply: YotpoReviewsResponse): ReviewsContainer {
    const reviews = (reply.response?.reviews ?? []).map(
      (r) =>
        new AppReview({
          id: r.id,
          rating: r.score ?? 5,
          author: r.user?.name ?? null,
          title: r.title,
          body: r.content,
          date: this.partnerDate(r.createdAt),
        }),
    );
    // A missing bottom line gives a null average, not 0, and no total is passed on.
    return new ReviewsContainer(reply.response?.bottomline?.average_score ?? null, reviews);
  }

  fromStampedIoToAppReviewsContainer(reply: StampedIOReviewResponse): ReviewsContainer {
    // A negative state drops the review, and a missing one counts as 0 and is kept. Filtering
    // comes before mapping, so an unreadable date in a dropped review can't fail the page.
    const kept = (reply.results ?? []).filter((r) => (r.review?.reviewState ?? 0) >= 0);
    const reviews = kept.map(
      (r) =>
        new AppReview({
          id: r.review?.id ?? null,
          rating: r.review?.rating ?? 5,
          author: r.customer?.name ?? null,
          title: r.review?.title ?? null,
          body: r.review?.body ?? null,
          date: this.partnerDate(r.review?.dateCreated ?? null),
        }),
    );
    // Averages the ratings as sent, not the 5 shown for an unrated review: ratings 3 and null
    // display as 3 and 5 but average 3.
    return new ReviewsContainer(averageOf(kept.map((r) => r.review?.rating ?? null)), reviews);
  }

  fromJudgeMeToAppReviewsContainer(reply: JudgeMeReviewsResponse): ReviewsContainer {
    // Spam is removed before both the mapping and the average, so it affects neither.
    const kept = (reply.reviews ?? []).filter((r) => r.curated !== 'spam');
    const reviews = kept.map(
      (r) =>
        new AppReview({
          id: r.id === null ? null : String(r.id),
          rating: r.rating ?? 5,
          author: r.reviewer?.name ?? null,
          title: r.title,
          body: r.body,
          date: this.partnerDate(r.updated_at ?? r.created_at),
        }),
    );
    return new ReviewsContainer(averageOf(kept.map((r) => r.rating)), reviews);
  }

  /** Reply order is kept; every definition gets a fresh, empty input. */
  toCustomFields(reply: SarnReviewsCustomFieldsResponse): SarnReviewCustomField[] {
    return (reply.data ?? []).map((d) => new SarnReviewCustomField(d.id, d.name));
  }
}
