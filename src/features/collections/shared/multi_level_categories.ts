import { appDetailsHolder } from '../../../commons/global/app_details_holder';

/** The plan feature that opens the third tier of the collections tree. */
export function isMultiLevelCategoriesEnabled(): boolean {
  return appDetailsHolder.get()?.planFeatures.generalFeatures.multiLevelCategories === true;
}
