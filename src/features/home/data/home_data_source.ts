import { HomeResponse } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_home_page';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { Token } from '../../../dependency/locator';
import type { FinalHomeResponse } from '../domain/entities/home_page_sections/final_home_response';
import type { HomeDataMapper } from './home_data_mapper';

export interface HomeDatasource {
  getHomeData(): Promise<FinalHomeResponse[]>;
}

export const HomeDatasourceToken = new Token<HomeDatasource>('HomeDatasource');

/** The home layout is the configuration's home list held since start-up: no request. */
export class HomeDatasourceImpl implements HomeDatasource {
  constructor(
    private readonly mapper: HomeDataMapper,
    private readonly details: Pick<typeof appDetailsHolder, 'get'> = appDetailsHolder,
  ) {}

  async getHomeData(): Promise<FinalHomeResponse[]> {
    const held = this.details.get();
    const sections = held ? held.homeSections.map((s) => new HomeResponse(s.type, s.data)) : [];
    return this.mapper.toHomeResponse(sections);
  }
}
