import type { Failure } from '../../../commons/errors/failure';
import { Token } from '../../../dependency/locator';

/** Subscribes an e-mail address to the store's mailing list; gives the reply body or a failure, never throws. */
export interface NewsletterDataSource {
  subscribeToKlaviyo(email: string): Promise<unknown>;
  subscribeToMailChimp(email: string): Promise<unknown>;
}

export type NewsletterResult = unknown | Failure;

export const NewsletterDataSourceToken = new Token<NewsletterDataSource>('NewsletterDataSource');
