/*
 * Stands between the bloc and the repository and passes both calls on unchanged, results included.
 * It adds no checks of its own, so a request has to be validated before it gets here, as the bloc
 * does.
 */
import type { RestockDetailsEntity } from '../../../../commons/entities/restock_details_entity';
import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { RestockRequestModel } from '../../data/models/restock_request_model';
import type { RestockRepository } from '../repositories/restock_repository';

export class RestockUsecase {
  constructor(private readonly repository: RestockRepository) {}

  callRestockDetails(): Promise<Either<Failure, RestockDetailsEntity>> {
    return this.repository.getRestockDetails();
  }

  callRestockSubScription(request: RestockRequestModel): Promise<Either<Failure, string | null>> {
    return this.repository.getRestockSubscribeDetails(request);
  }
}
