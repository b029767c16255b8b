import type { AppDetailsMapper } from './app_details_mapper';
import type { AppTokenMapper } from './app_token_mapper';

export interface SarnRepositoryMappers {
  appDetailsMapper: AppDetailsMapper;
  appTokenMapper: AppTokenMapper;
}

/** The mappers of the back-end data source, in one bundle. */
export class SarnRepositoryMapper {
  readonly appDetailsMapper: AppDetailsMapper;
  readonly appTokenMapper: AppTokenMapper;

  constructor(mappers: SarnRepositoryMappers) {
    this.appDetailsMapper = mappers.appDetailsMapper;
    this.appTokenMapper = mappers.appTokenMapper;
  }
}
