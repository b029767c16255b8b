/*
 * Fetches the reorder banner settings and the reorder lines of one order, handing back either the
 * mapped entity or an Error value. Both public operations go through the private `fetch`, giving
 * it a path and a function that parses the body and then maps it. Building the path, sending,
 * checking the status and mapping run inside one try, so a failure in any of them becomes the
 * result and callers must test for Error.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { Token } from '../../../dependency/locator';
import { anyStatus } from '../http_status';
import { encodePathSegment } from '../path_segment';
import type { ReorderAppDetails, ReorderContainer } from './reorder_entities';
import type { ReorderMapper } from './reorder_mapper';
import { ReorderDetailsResponse, ReorderSettingsResponse } from './reorder_models';

/** The error value of a failed request; its text form is "Exception: " and what it carries. */
export class ReorderException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Every operation gives its entity or the error that stopped it: handed back, never thrown. */
export interface ReorderDataSource {
  getAppSettings(authorization: string): Promise<ReorderAppDetails | Error>;
  getReorderDetails(orderId: string | null, authorization: string): Promise<ReorderContainer | Error>;
}

export const ReorderDataSourceToken = new Token<ReorderDataSource>('ReorderDataSource');

export class ReorderDataSourceImpl implements ReorderDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: ReorderMapper,
  ) {}

  getAppSettings(authorization: string): Promise<ReorderAppDetails | Error> {
    return this.fetch('get-banner-settings', authorization, (body) =>
      this.mapper.toSettings(ReorderSettingsResponse.fromJson(body)),
    );
  }

  getReorderDetails(orderId: string | null, authorization: string): Promise<ReorderContainer | Error> {
    // The path is a function so that a refused id throws inside the try of `fetch`. A null id
    // becomes '', which `encodePathSegment` rejects.
    return this.fetch(
      () => `order/${encodePathSegment(orderId ?? '')}`,
      authorization,
      (body) => this.mapper.toReorderContainer(ReorderDetailsResponse.fromJson(body)),
    );
  }

  private async fetch<T>(
    path: string | (() => string),
    authorization: string,
    map: (body: unknown) => T,
  ): Promise<T | Error> {
    try {
      const url = typeof path === 'string' ? path : path();
      // The service expects its headers on the client itself, set anew before each request.
      this.client.defaults.headers.common = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: authorization,
      };
      const response = await this.client.get<unknown>(url, anyStatus);
      // Only 200 is mapped; a 201 with a readable body gives the same error as a 500.
      if (response.status !== 200) return new ReorderException('Exception Message');
      return map(response.data);
    } catch (error) {
      if (isAxiosError(error)) {
        // Without a reply, as with a refused connection, this is undefined and the client's own
        // error text is used.
        const data: unknown = error.response?.data;
        const message =
          typeof data === 'object' && data !== null && 'message' in data
            ? (data as { message: unknown }).message
            : undefined;
        return new ReorderException(typeof message === 'string' ? message : error.message);
      }
      return error instanceof Error ? error : new Error(String(error));
    }
  }
}
