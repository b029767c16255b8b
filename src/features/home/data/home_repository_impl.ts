import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import { Failure } from '../../../commons/errors/failure';
import { AppFeatures } from '../../../config/app_features';
import type { FinalHomeResponse } from '../domain/entities/home_page_sections/final_home_response';
import type { HomeRepository } from '../domain/repositories/home_repository';
import type { HomeDatasource } from './home_data_source';
import type { NewsletterDataSource } from './newsletter_data_source';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly homeDatasource: HomeDatasource,
    private readonly newsletterDataSource: NewsletterDataSource,
    private readonly isMailchimpEnabled: () => boolean = () => AppFeatures.isMailchimpEnabled,
  ) {}

  async getHomeData(): Promise<Either<string, FinalHomeResponse[]>> {
    try {
      return right(await this.homeDatasource.getHomeData());
    } catch (error) {
      return left(errorText(error));
    }
  }

  /** Mailchimp when it is on, Klaviyo otherwise. */
  async subscribeToNewsLetter(email: string): Promise<Either<string, unknown>> {
    try {
      const reply = this.isMailchimpEnabled()
        ? await this.newsletterDataSource.subscribeToMailChimp(email)
        : await this.newsletterDataSource.subscribeToKlaviyo(email);
      if (reply instanceof Failure) return left(reply.message ?? '');
      return right(reply);
    } catch (error) {
      // The data sources do not throw; this keeps a fault there from passing as a success.
      return left(errorText(error));
    }
  }
}
