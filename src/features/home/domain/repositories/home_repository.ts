import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { FinalHomeResponse } from '../entities/home_page_sections/final_home_response';

export interface HomeRepository {
  /** The mapped home sections, or the error's text. */
  getHomeData(): Promise<Either<string, FinalHomeResponse[]>>;
  /** The newsletter service's reply body, or the message to show. */
  subscribeToNewsLetter(email: string): Promise<Either<string, unknown>>;
}

export const HomeRepositoryToken = new Token<HomeRepository>('HomeRepository');
