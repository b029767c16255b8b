import type { FilterEntity } from '../../../../commons/api/sarn_mobile_repository/entity/filter_entity';
import type { SarnProduct } from './sarn_product';

export type {
  FilterCount,
  FilterEntity,
  FilterRangeSliderModel,
} from '../../../../commons/api/sarn_mobile_repository/entity/filter_entity';

/** One page of catalogue results, or (in the bloc's success state) everything loaded so far. */
export class ProductListEntity {
  constructor(
    public products: SarnProduct[] = [],
    public suggestions: string[] = [],
    public hasMore: boolean = false,
    public filters: FilterEntity[] = [],
  ) {}
}
