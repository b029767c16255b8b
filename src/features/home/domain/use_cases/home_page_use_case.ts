/*
 * Forwards the home page's load and newsletter requests to the repository and returns its promise
 * as it is, so both outcomes reach the caller without any change.
 */
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { FinalHomeResponse } from '../entities/home_page_sections/final_home_response';
import type { HomeRepository } from '../repositories/home_repository';

export class HomePageUseCase {
  constructor(private readonly repository: HomeRepository) {}

  call(): Promise<Either<string, FinalHomeResponse[]>> {
    return this.repository.getHomeData();
  }

  subscribeToNewsLetter(email: string): Promise<Either<string, unknown>> {
    return this.repository.subscribeToNewsLetter(email);
  }
}
