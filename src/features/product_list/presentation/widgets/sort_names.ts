import { tr } from '../../../../commons/global/app_language_holder';
import { SortType } from '../../domain/entities/sort_key';

/** The shopper-facing name of an ordering: the configured text, else the English one. */
export function sortTypeName(type: SortType): string {
  switch (type) {
    case SortType.featuredManual:
      return tr('sortFeatured', 'Featured');
    case SortType.bestSelling:
      return tr('sortBestSelling', 'Best selling');
    case SortType.aToZ:
      return tr('sortAlphabeticallyAToZ', 'Alphabetically, A-Z');
    case SortType.zToA:
      return tr('sortAlphabeticallyZToA', 'Alphabetically, Z-A');
    case SortType.priceLowToHigh:
      return tr('sortPriceLowToHigh', 'Price, low to high');
    case SortType.priceHighToLow:
      return tr('sortPriceHighToLow', 'Price, high to low');
    case SortType.dateNewToOld:
      return tr('sortDateNewToOld', 'Date, new to old');
    case SortType.dateOldToNew:
      return tr('sortDateOldToNew', 'Date, old to new');
  }
}
