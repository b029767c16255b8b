/**
 * The catalogue's filter facet shapes, as the configured default filters fill them. Plain
 * mutable records: the filter page sets the selection flags in place.
 */
export interface FilterRangeSliderModel {
  min: number;
  max: number;
  selectedMin: number;
  selectedMax: number;
}

export interface FilterCount {
  label: string;
  value: string;
  count: number;
  isSelected: boolean;
}

export interface FilterEntity {
  key: string;
  title: string;
  /** For configured filters, the filter's slug. */
  type: string;
  range: FilterRangeSliderModel;
  options: FilterCount[];
}
