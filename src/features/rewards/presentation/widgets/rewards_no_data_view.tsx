import type { ReactElement } from 'react';
import { tr } from '../../../../commons/global/app_language_holder';
import { NoDataPlaceholder } from '../../../shared/presentation/no_data_placeholder';

/** The empty state of the rewards page and of its lists. */
export function RewardsNoDataView(): ReactElement {
  return <NoDataPlaceholder icon="✈" message={tr('noDataFound', '')} showButton={false} />;
}
