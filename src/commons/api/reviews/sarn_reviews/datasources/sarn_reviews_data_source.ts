/*
 * Sends the review, question, vote and settings calls over one axios client and turns the JSON
 * replies into the values the app works with. The calls other than `createReview` go through
 * `send`, which hands back the body of an accepted reply; a parse function then checks its shape.
 * Reads and votes are mapped to app entities after that, while the two create calls return the
 * parsed reply itself. `createReview` posts on its own because it opens files first, needs a
 * longer timeout and treats refused fields as a result. Errors leave as exceptions.
 */
import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type {
  AppQAHelpful,
  AppReviewHelpful,
  QAContainer,
  ReviewsContainer,
} from '../../entities/review_entities';
import type { ReviewDataWrapper } from '../../entities/review_data_wrapper';
import { Token } from '../../../../../dependency/locator';
import { uploadTimeoutMs } from '../../../request_timeout';
import { encodePathSegment } from '../../../path_segment';
import type { ReviewSettings, SarnReviewCustomField } from '../../entities/review_settings';
import type { ReviewsListMapper } from '../../mappers/reviews_list_mapper';
import { ReviewsSettingsMapper } from '../../mappers/reviews_settings_mapper';
import {
  ReviewClientException,
  sendToPartner,
  topLevelMessage,
  transportException,
  UNEXPECTED_STATUS_MESSAGE,
} from '../../partner_errors';
import type { CreateQuestionRequestBody } from '../models/request/sarn_review_requests';
import {
  hasReviewFieldErrors,
  parseCreateSarnQuestionResponse,
  parseCreateSarnReviewResponse,
  parseSarnHelpfulResponse,
  type CreateSarnQuestionResponse,
  type CreateSarnReviewResponse,
} from '../models/response/sarn_review_write_responses';
import { parseSarnReviewsCustomFieldsResponse } from '../models/response/sarn_reviews_custom_fields_response';
import {
  parseSarnQuestionsResponse,
  parseSarnReviewsResponse,
} from '../models/response/sarn_reviews_response';
import { parseSarnReviewsSettings } from '../models/response/sarn_reviews_settings_response';
import type { HelpfulData } from '../repository/sarn_reviews_repository';
import { platformFileSource, type FileSource } from './file_source';

const JSON_TYPE = 'application/json';
/**
 * Pictures and videos alike go out under this type, so on the web a picked `image/png` blob is
 * wrapped again to carry it.
 */
const FILE_TYPE = 'application/octet-stream';

/** Every operation gives its value or throws the error whose text the repository reports. */
export interface SarnReviewsDataSource {
  getReviews(
    customerId: string,
    page: number,
    productId: string,
    authorization: string,
  ): Promise<ReviewsContainer>;
  getQuestions(
    customerId: string,
    page: number,
    productId: string,
    authorization: string,
  ): Promise<QAContainer>;
  /**
   * Resolving does not mean the review was accepted: a refused e-mail address or file also
   * resolves, with `errors` filled in. Callers have to look at `errors` before reporting success.
   */
  createReview(
    customerId: string,
    data: ReviewDataWrapper,
    productId: string,
    authorization: string,
  ): Promise<CreateSarnReviewResponse>;
  createQuestion(
    customerId: string,
    request: CreateQuestionRequestBody,
    authorization: string,
  ): Promise<CreateSarnQuestionResponse>;
  updateReviewHelpfulStatus(
    customerId: string,
    helpfulData: HelpfulData,
    reviewId: string,
    authorization: string,
  ): Promise<AppReviewHelpful>;
  updateQuestionHelpfulStatus(
    customerId: string,
    helpfulData: HelpfulData,
    questionId: string,
    authorization: string,
  ): Promise<AppQAHelpful>;
  getAppSettings(authorization: string): Promise<ReviewSettings>;
  getCustomFields(authorization: string): Promise<SarnReviewCustomField[]>;
}

export const SarnReviewsDataSourceToken = new Token<SarnReviewsDataSource>('SarnReviewsDataSource');

/** "4" goes as "4.0", as the service's other clients send it; absent goes empty. */
export function ratingText(rating: number | null | undefined): string {
  // NaN counts as absent too; otherwise the text "NaN" would go out as a rating.
  if (rating === null || rating === undefined || Number.isNaN(rating)) return '';
  // Only whole numbers get the added decimal: 5 gives "5.0", while 4.5 is already "4.5" and stays
  // as it is.
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** Only exactly 200 carries a reply; another 2xx is an error of its own. */
const isExactlyOk = (response: AxiosResponse): boolean => response.status === 200;

export class SarnReviewsHttpDataSourceImpl implements SarnReviewsDataSource {
  /**
   * The default for `files` is worked out for each instance built without a third argument, so a
   * test can pass an in-memory source and never reach the platform check.
   */
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: ReviewsListMapper,
    private readonly files: FileSource = platformFileSource(),
  ) {}

  async getReviews(customerId: string, page: number, productId: string, authorization: string) {
    const body = await this.send(() =>
      this.client.get('reviews', {
        params: { product_id: productId, page },
        headers: this.headers(authorization, customerId),
      }),
    );
    return this.mapper.fromSarnReviewsToAppReviewsContainer(parseSarnReviewsResponse(body));
  }

  async getQuestions(customerId: string, page: number, productId: string, authorization: string) {
    const body = await this.send(() =>
      this.client.get('questions', {
        params: { product_id: productId, page },
        headers: this.headers(authorization, customerId),
      }),
    );
    return this.mapper.fromSarnQuestionsToAppQAContainer(parseSarnQuestionsResponse(body));
  }

  async createReview(customerId: string, data: ReviewDataWrapper, productId: string, authorization: string) {
    // Every file is measured before anything is sent, so an unreadable one stops the review.
    const opened = [];
    // Files are opened one after another, which keeps `opened` in the order of `data.media`. This
    // loop stands outside the `try` below, so a `FileUnreadableError` reaches the caller unchanged
    // and is not taken for a transport error.
    for (const file of data.media) {
      opened.push(await this.files.open(file.path, sentName(file.path, file.name), FILE_TYPE));
    }
    const form = new FormData();
    form.append('product_id', productId);
    // FormData turns null into the text "null", so absent fields are replaced with an empty string
    // and their keys are still sent.
    form.append('author', data.author ?? '');
    form.append('email', data.email ?? '');
    form.append('rating', ratingText(data.rating));
    form.append('title', data.title ?? '');
    form.append('body', data.body ?? '');
    // Each answer becomes its own `custom_fields[]` entry holding a JSON text, such as
    // {"id":7,"value":"Blue"}. With no answers the key is left out altogether.
    for (const answer of data.customFields) form.append('custom_fields[]', JSON.stringify(answer.toJson()));
    for (const file of opened) appendFile(form, 'media[]', file.part, file.name);

    // Declared outside the `try` so that the status check can follow the `catch`. The
    // `ReviewClientException` for a 201, say, is then thrown directly and does not pass through
    // `transportException`.
    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.post('reviews', form, {
        headers: { ...this.headers(authorization, customerId), 'Content-Type': 'multipart/form-data' },
        // Pictures and videos take longer to go out than any answer takes to come back.
        timeout: uploadTimeoutMs(),
      });
    } catch (error) {
      // A refused address or file is the service's answer, not a transport failure.
      if (isAxiosError(error) && hasReviewFieldErrors(error.response?.data)) {
        // A failed reply with the body {"errors":{"email":["is taken"]}} resolves here with that
        // text in `errors.email`. Empty lists do not count as field errors, so such a reply goes
        // on to the throw below.
        return parseCreateSarnReviewResponse(error.response?.data);
      }
      // When `transportException` gives null or undefined, the original error is thrown again, so
      // nothing is swallowed.
      throw transportException(error, topLevelMessage) ?? error;
    }
    if (!isExactlyOk(response)) throw new ReviewClientException(UNEXPECTED_STATUS_MESSAGE);
    return parseCreateSarnReviewResponse(response.data);
  }

  async createQuestion(customerId: string, request: CreateQuestionRequestBody, authorization: string) {
    // The body is turned into text here, and a plain string does not tell axios that it holds
    // JSON, so the header has to name the type.
    const body = await this.send(() =>
      this.client.post('questions', JSON.stringify(request.toJson()), {
        headers: { ...this.headers(authorization, customerId), 'Content-Type': JSON_TYPE },
      }),
    );
    return parseCreateSarnQuestionResponse(body);
  }

  async updateReviewHelpfulStatus(
    customerId: string,
    helpfulData: HelpfulData,
    reviewId: string,
    authorization: string,
  ) {
    const helpfuls = await this.vote(
      `reviews/${encodePathSegment(reviewId)}/helpful`,
      customerId,
      helpfulData,
      authorization,
    );
    // `helpfuls` is null when the reply has no `data` or no votes inside it, so the mapper must
    // accept null. The same holds for questions below.
    return this.mapper.toReviewHelpfulData(helpfuls);
  }

  async updateQuestionHelpfulStatus(
    customerId: string,
    helpfulData: HelpfulData,
    questionId: string,
    authorization: string,
  ) {
    const helpfuls = await this.vote(
      `questions/${encodePathSegment(questionId)}/helpful`,
      customerId,
      helpfulData,
      authorization,
    );
    return this.mapper.toQuestionHelpfulData(helpfuls);
  }

  async getAppSettings(authorization: string) {
    const body = await this.send(() => this.client.get('settings', { headers: this.headers(authorization) }));
    return new ReviewsSettingsMapper().fromSarnReviewsToAppReviewsSettings(parseSarnReviewsSettings(body));
  }

  async getCustomFields(authorization: string) {
    const body = await this.send(() =>
      this.client.get('custom-fields', { headers: this.headers(authorization) }),
    );
    return this.mapper.toCustomFields(parseSarnReviewsCustomFieldsResponse(body));
  }

  /**
   * Shared by both kinds of vote, which differ only in the path and in the mapping afterwards. The
   * body is built from the single `helpful` key, so anything else on the object passed in is not
   * sent. The result is the item's votes as the reply states them, or null.
   */
  private async vote(path: string, customerId: string, helpfulData: HelpfulData, authorization: string) {
    const body = await this.send(() =>
      this.client.post(path, JSON.stringify({ helpful: helpfulData.helpful }), {
        headers: { ...this.headers(authorization, customerId), 'Content-Type': JSON_TYPE },
      }),
    );
    return parseSarnHelpfulResponse(body).data?.helpfuls ?? null;
  }

  /** The settings and custom-field reads name no customer. */
  private headers(authorization: string, customerId?: string): Record<string, string> {
    const headers: Record<string, string> = { Accept: JSON_TYPE, Authorization: authorization };
    // Only undefined leaves the header out; an empty string still sets it. The test is therefore
    // not a plain truthiness check.
    if (customerId !== undefined) headers['x-shopify-customer-id'] = customerId;
    return headers;
  }

  private async send(request: () => Promise<AxiosResponse<unknown>>): Promise<unknown> {
    // The request arrives as a function, so `sendToPartner` is what starts it and can deal with
    // its failure. `isExactlyOk` is handed over as the status rule, the same one `createReview`
    // applies by hand.
    return (await sendToPartner(request, topLevelMessage, isExactlyOk)).data;
  }
}

/** The name a file is sent under: the last segment of its path. */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and the whole text is the
  // name. A path ending in a slash gives an empty name.
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** Web picks are blob: or data: addresses without a file name in them; those keep the picked name. */
function sentName(path: string, pickedName: string | null | undefined): string {
  return /^(blob|data):/i.test(path) && pickedName ? pickedName : lastSegment(path);
}

function appendFile(form: FormData, field: string, part: OpenedFileValue, name: string): void {
  // The `typeof` test comes first because `instanceof` against an undeclared `Blob` would throw a
  // ReferenceError.
  if (typeof Blob !== 'undefined' && part instanceof Blob) {
    // The name has to be passed here, since a Blob carries none and FormData would call the file
    // "blob". A device part already holds its name.
    form.append(field, part, name);
  } else {
    // React Native's FormData takes {uri, name, type}; its DOM typings do not say so.
    form.append(field, part as unknown as Blob);
  }
}

/**
 * Derived from `FileSource.open`, so a change to the kinds of part it returns shows up here as a
 * type error.
 */
type OpenedFileValue = Awaited<ReturnType<FileSource['open']>>['part'];
