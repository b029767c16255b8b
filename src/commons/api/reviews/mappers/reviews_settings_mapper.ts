/*
 * Flattens the nested settings reply into one `ReviewSettings` object. Any level of the reply may
 * be missing: optional chaining carries the gap down to a default, so an empty reply yields
 * disabled features, zero media limits and English texts.
 */
import { ReviewLanguage, ReviewSettings } from '../entities/review_settings';
import type { SarnReviewsSettings } from '../sarn_reviews/models/response/sarn_reviews_settings_response';

/** The service's settings as the app uses them; every text the merchant left out gets its default. */
export class ReviewsSettingsMapper {
  fromSarnReviewsToAppReviewsSettings(reply: SarnReviewsSettings): ReviewSettings {
    const data = reply.data;
    const display = data?.display_settings;
    const features = data?.features;
    const language = data?.language;
    const modal = language?.modal;
    // Images, videos and helpful votes need two things: a display switch that is exactly true and
    // a feature value. A limit of 5 images with the switch off or absent gives 0. Questions depend
    // on the feature value alone, and the question label is fixed, whatever the reply holds.
    return new ReviewSettings({
      imagesAllowed: display?.image === true ? (features?.images?.value ?? 0) : 0,
      videosAllowed: display?.video === true ? (features?.videos?.value ?? 0) : 0,
      appEnabled: data?.enable_app ?? false,
      questionsEnabled: features?.questions?.value ?? false,
      helpfulEnabled: display?.helpful === true ? (features?.helpful?.value ?? false) : false,
      language: new ReviewLanguage({
        header: modal?.header ?? 'Write a review',
        rating: modal?.rating ?? 'How would you rate this item?',
        name: modal?.name ?? 'Full Name',
        email: modal?.email ?? 'Email',
        title: modal?.title ?? 'Review Title',
        body: modal?.body ?? 'Body',
        question: 'Your Question',
        submit: modal?.submit ?? 'Submit a review',
        reviewsTab: language?.header?.reviews ?? 'Reviews',
        questionsTab: language?.header?.questions ?? 'QA',
        reviewHelpful: language?.reviews_list?.is_helpful ?? 'Was this review helpful?',
        questionHelpful: language?.questions_list?.is_helpful ?? 'Was this question helpful?',
      }),
    });
  }
}
