/*
 * Connects a price facet's range to the two-thumb slider. It keeps the thumb positions in its own
 * state, shows them rounded below the track, and reports each move as a new range whose outer
 * bounds are unchanged.
 */
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { bodyText } from '../../../../commons/widgets/custom_text_style';
import type { FilterRangeSliderModel } from '../../domain/entities/product_list_entity';
import { RangeSlider, type RangeValues } from './range_slider';

export interface FilterRangeSliderWidgetProps {
  range: FilterRangeSliderModel;
  title: string;
  onChange(range: FilterRangeSliderModel): void;
}

/**
 * Null, undefined, NaN and infinite values all give way to the fallback.
 */
const read = (value: number | null | undefined, absent: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : absent;

/** Where the thumbs start: the shopper's last choice, else the facet's own bounds. */
export function initialRangeValues(range: FilterRangeSliderModel): RangeValues {
  const selectedMin = read(range.selectedMin, 0);
  const selectedMax = read(range.selectedMax, 0);
  // Two zeros mean no choice yet. Bounds 5 to 90 with 20 and 60 selected start at 20 and 60; with
  // 0 and 0 selected they start at 5 and 90.
  if (selectedMin > 0 || selectedMax > 0) {
    return { start: selectedMin, end: read(range.selectedMax, 100) };
  }
  return { start: read(range.min, 0), end: read(range.max, 100) };
}

/** The price facet's slider, from 0 to the facet's upper bound in whole steps. */
export function FilterRangeSliderWidget({
  range,
  title,
  onChange,
}: FilterRangeSliderWidgetProps): ReactElement {
  // Read on mount only, so a parent showing another range must change the key.
  const [values, setValues] = useState(() => initialRangeValues(range));
  const max = Math.max(0, read(range.max, 0));
  // Dividing max by its whole part makes the last step land on max: 99.5 gives 99 steps of about
  // 1.005. Below 1 there are no steps, and the thumbs move freely.
  const steps = Math.trunc(max);
  return (
    <View style={{ padding: 15 }} testID="filter-range">
      <RangeSlider
        testID="filter-range-slider"
        min={0}
        max={max}
        step={steps > 0 ? max / steps : 0}
        values={values}
        startLabel={`${title} from`}
        endLabel={`${title} to`}
        activeColor="#000000"
        onChange={(next) => {
          setValues(next);
          onChange({ min: range.min, max: range.max, selectedMin: next.start, selectedMax: next.end });
        }}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <View testID="filter-range-start">{bodyText(String(Math.round(values.start)))}</View>
        <View testID="filter-range-end">{bodyText(String(Math.round(values.end)))}</View>
      </View>
    </View>
  );
}
