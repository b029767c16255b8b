import type { Failure } from '../../errors/failure';
import { left, right, type Either } from '../../extensions/dartz_extensions';
import { Token } from '../../../dependency/locator';
import { clientFailure } from '../http_status';
import type { KiwiModule, KiwiSizingQuery } from './kiwi_http_module';
import type { KiwiSizing } from './kiwi_sizing';

export interface KiwiRepository {
  getSizingChart(query: KiwiSizingQuery): Promise<Either<Failure, KiwiSizing>>;
}

export const KiwiRepositoryToken = new Token<KiwiRepository>('KiwiRepository');
export const KiwiModuleToken = new Token<KiwiModule>('KiwiModule');

export class KiwiRepositoryImplementation implements KiwiRepository {
  constructor(private readonly module: KiwiModule) {}

  async getSizingChart(query: KiwiSizingQuery): Promise<Either<Failure, KiwiSizing>> {
    try {
      return right(await this.module.getSizingChart(query));
    } catch (error) {
      return left(clientFailure(error));
    }
  }
}
