import { create as createClient, isAxiosError, type AxiosInstance } from 'axios';
import { attachHttpLogger, type LogSink } from '../../../commons/api/http_logger';
import { Failure } from '../../../commons/errors/failure';
import { AppFeatures } from '../../../config/app_features';
import { appSettings, type AppSettings } from '../../../config/app_settings';
import type { NewsletterDataSource } from './newsletter_data_source';

export const KLAVIYO_REVISION = '2024-07-15';

/** What the two services need from the store's e-mail marketing integrations. */
export interface NewsletterCredentials {
  klaviyoApiKey: string | null;
  klaviyoListId: string | null;
  /** The whole Authorization value: "apikey " and the key. */
  mailchimpApiKey: string | null;
  mailchimpDataCenter: string | null;
  mailchimpListId: string | null;
}

const currentCredentials = (): NewsletterCredentials => ({
  klaviyoApiKey: AppFeatures.klaviyoApiKey,
  klaviyoListId: AppFeatures.klaviyoListId,
  mailchimpApiKey: AppFeatures.mailchimpApiKey,
  mailchimpDataCenter: AppFeatures.mailchimpDataCenter,
  mailchimpListId: AppFeatures.mailchimpListId,
});

export class KlaviyoSubscriptionRequest {
  constructor(
    readonly email: string,
    private readonly listId: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      data: {
        type: 'profile-subscription-bulk-create-job',
        attributes: {
          profiles: {
            data: [
              {
                type: 'profile',
                attributes: {
                  email: this.email,
                  subscriptions: { email: { marketing: { consent: 'SUBSCRIBED' } } },
                },
              },
            ],
          },
        },
        relationships: { list: { data: { type: 'list', id: this.listId } } },
      },
    };
  }
}

// A data-centre code from the configuration becomes part of a host name: one DNS label only.
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * Mailchimp's API address for a data centre: the data-centre label in front of the configured
 * host, or, with a stand-in origin, that label as a path segment under it. Null for a code that
 * is no host label or when no host is configured.
 */
export function mailchimpBaseUrl(dataCenter: string, settings: AppSettings = appSettings()): string | null {
  if (!DNS_LABEL.test(dataCenter)) return null;
  const override = settings.partnerBaseOverride.replace(/\/+$/, '');
  if (override) return `${override}/mailchimp/${dataCenter}/3.0/`;
  const configured = settings.services.mailchimp ?? '';
  if (!configured) return null;
  try {
    const url = new URL(configured);
    url.hostname = `${dataCenter}.${url.hostname}`;
    url.pathname = '/3.0/';
    return url.toString();
  } catch {
    return null;
  }
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The service's own reason for a refusal, read by `pick`, else the HTTP client's message. */
function failureOf(error: unknown, pick: (body: Record<string, unknown>) => string | null): Failure {
  if (isAxiosError(error) && error.response) {
    const body: unknown = error.response.data;
    return new Failure((isObject(body) ? pick(body) : null) ?? error.message);
  }
  return new Failure(errorText(error));
}

const klaviyoDetail = (body: Record<string, unknown>): string | null => {
  const errors = body.errors;
  return Array.isArray(errors) && isObject(errors[0]) ? nonEmptyText(errors[0].detail) : null;
};

const mailchimpDetail = (body: Record<string, unknown>): string | null => nonEmptyText(body.detail);

export interface NewsletterDataSourceOptions {
  credentials?: () => NewsletterCredentials;
  settings?: () => AppSettings;
  /** Where the Mailchimp client's log lines go (tests); the console otherwise. */
  logSink?: LogSink;
}

export class NewsletterDataSourceImpl implements NewsletterDataSource {
  private readonly credentials: () => NewsletterCredentials;
  private readonly settings: () => AppSettings;
  private readonly logSink?: LogSink;

  constructor(
    private readonly klaviyoClient: AxiosInstance,
    options: NewsletterDataSourceOptions = {},
  ) {
    this.credentials = options.credentials ?? currentCredentials;
    this.settings = options.settings ?? appSettings;
    this.logSink = options.logSink;
  }

  async subscribeToKlaviyo(email: string): Promise<unknown> {
    try {
      const c = this.credentials();
      const request = new KlaviyoSubscriptionRequest(email, c.klaviyoListId ?? '');
      // Sent with this request only, so the key never sits in the shared client's defaults.
      const reply = await this.klaviyoClient.post(
        'profile-subscription-bulk-create-jobs/',
        request.toJson(),
        {
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json',
            Authorization: `Klaviyo-API-Key ${c.klaviyoApiKey ?? ''}`,
            revision: KLAVIYO_REVISION,
          },
        },
      );
      return reply.data;
    } catch (error) {
      return failureOf(error, klaviyoDetail);
    }
  }

  async subscribeToMailChimp(email: string): Promise<unknown> {
    try {
      const c = this.credentials();
      const settings = this.settings();
      const baseURL = mailchimpBaseUrl(c.mailchimpDataCenter ?? '', settings);
      if (!baseURL) return new Failure('The newsletter service is not set up for this store');
      const client = createClient({ baseURL, allowAbsoluteUrls: false });
      attachHttpLogger(client, {
        name: 'mailchimp',
        enabled: settings.developmentBuild,
        requestDetails: true,
        sink: this.logSink,
        width: 400,
      });
      client.defaults.headers.common.Authorization = c.mailchimpApiKey ?? '';
      const listId = encodeURIComponent(c.mailchimpListId ?? '');
      const reply = await client.post(`lists/${listId}/subscribe`, {
        email_address: email,
        status: 'subscribed',
      });
      return reply.data;
    } catch (error) {
      return failureOf(error, mailchimpDetail);
    }
  }
}
