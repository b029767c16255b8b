import type { AxiosInstance } from 'axios';
import { Failure } from '../../../errors/failure';
import { left, right, type Either } from '../../../extensions/dartz_extensions';
import type { AppDetails } from '../entity/app_details';
import type { AppToken } from '../entity/app_token';
import type { SarnRepositoryMapper } from '../mappers/sarn_repository_mapper';
import { isJsonMap } from '../model/json_reader';
import { AppDetailsSuccessResponse } from '../model/response/app_details_success_response';
import { AppTokenSuccessResponse } from '../model/response/app_token_success_response';
import { addHeaders, JSON_TYPE } from './sarn_header_set';
import { errorText, isTransportFailure, SarnException, transportMessage } from './sarn_exception';

/** Query of a back-end request; an absent value is sent as the bare key. */
export type SarnQuery = Record<string, string | number | boolean | null | undefined>;

export interface SarnMobileDataSource {
  /** Left: the error value (a `SarnException` or the exception met). */
  getAppToken(query: SarnQuery): Promise<Either<unknown, AppToken>>;
  getAppDetails(authorization: string, query: SarnQuery): Promise<Either<Failure, AppDetails>>;
}

export class SarnMobileDataSourceImpl implements SarnMobileDataSource {
  constructor(
    readonly client: AxiosInstance,
    readonly mapper: SarnRepositoryMapper,
  ) {}

  async getAppToken(query: SarnQuery): Promise<Either<unknown, AppToken>> {
    addHeaders(this.client, { Accept: JSON_TYPE });
    try {
      const response = await this.client.get<unknown>('mytoken', { params: query });
      return right(this.readToken(response.data));
    } catch (error) {
      if (!isTransportFailure(error)) return left(error);
      // A refusal's body carries the back end's "message"; it is read like an accepted reply.
      const body: unknown = error.response?.data;
      if (isJsonMap(body)) {
        try {
          return right(this.readToken(body));
        } catch {
          // Not a token reply after all: fall back to the transport message.
        }
      }
      return left(new SarnException(transportMessage(error)));
    }
  }

  async getAppDetails(authorization: string, query: SarnQuery): Promise<Either<Failure, AppDetails>> {
    addHeaders(this.client, { Accept: JSON_TYPE, Authorization: authorization });
    try {
      const response = await this.client.get<unknown>('api/1.7/collect', { params: query });
      const model = AppDetailsSuccessResponse.fromJson(response.data);
      return right(this.mapper.appDetailsMapper.toEntity(model));
    } catch (error) {
      return left(new Failure(isTransportFailure(error) ? transportMessage(error) : errorText(error)));
    }
  }

  private readToken(body: unknown): AppToken {
    return this.mapper.appTokenMapper.toEntity(AppTokenSuccessResponse.fromJson(body));
  }
}
