import type { ReactElement } from 'react';
import { tr } from '../../../../commons/global/app_language_holder';
import { NoDataPlaceholder } from '../../../shared/presentation/no_data_placeholder';

/** Where the store has no words for it: never an icon alone. */
export const REWARDS_NO_DATA = 'Nothing to show here yet.';

/** The empty state of the rewards page and of its lists. */
export function RewardsNoDataView(): ReactElement {
  return <NoDataPlaceholder icon="✈" message={tr('noDataFound', REWARDS_NO_DATA)} showButton={false} />;
}
