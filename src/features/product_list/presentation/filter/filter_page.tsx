/*
 * Lets the shopper tick facet values or set a price range, then hands the result to the list page.
 * The facets are trimmed once on mount, and each edit is written straight into the caller's
 * objects, followed by a forced redraw because React cannot notice such changes. Apply builds the
 * active provider's argument from those same objects, while Clear passes an empty one and leaves
 * the selections alone. The modal wrapper mounts the page only while visible, so the chosen facet
 * starts over at each opening but the edits remain.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../commons/widgets/modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '../../../../commons/global/app_language_holder';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { bodyText, navigationText, subHeadingTextStyle } from '../../../../commons/widgets/custom_text_style';
import { AppFeatures } from '../../../../config/app_features';
import { activeCatalogueProvider } from '../../domain/catalogue_provider';
import type {
  FilterCount,
  FilterEntity,
  FilterRangeSliderModel,
} from '../../domain/entities/product_list_entity';
import type { FilterArgument } from '../../domain/entities/product_list_request_model';
import { buildFilterArgument } from '../../domain/filter_argument';
import { CHECK_MARK, CLOSE_MARK, TextGlyph } from '../widgets/glyphs';
import { FilterRangeSliderWidget } from './filter_range_slider_widget';
import { appText } from '../../../../commons/global/app_messages';
import { buttonOnState } from '../../../../commons/utils/accessibility_state';

/**
 * Both buttons pass the same facets array. Apply sends the built argument with clear false, Clear
 * sends {} with clear true.
 */
export type FilterCallback = (argument: FilterArgument, facets: FilterEntity[], clear: boolean) => void;

const PRICE = 'price';
const LIGHT_GREY = '#F5F5F5';

/** Drops sort facets, then facets other than price that offer no value; in place. */
export function cleanUpFacets(facets: FilterEntity[]): void {
  // Price is exempt from the options test because its choice lives in the range, so its options
  // may be empty.
  const kept = facets
    .filter((f) => f.type !== 'sort')
    .filter((f) => f.type === PRICE || f.options.length > 0);
  // Refilling the same array, rather than returning a new one, lets the caller's reference see the
  // trimmed list.
  facets.splice(0, facets.length, ...kept);
}

/** A price facet counts by its range, any other by its ticked values. */
export function isFacetChosen(facet: FilterEntity): boolean {
  // A pair of zeros stands for no choice, and a missing range counts the same. One bound above 0
  // is enough: 0 to 60 is chosen, 0 to 0 is not.
  if (facet.type === PRICE) return (facet.range?.selectedMin ?? 0) > 0 || (facet.range?.selectedMax ?? 0) > 0;
  return facet.options.some((o) => o.isSelected);
}

/** Orders the options by label, code unit by code unit (upper case first); in place. */
export function sortData(options: FilterCount[]): void {
  // Plain comparison puts "B" before "a" and "10" before "9". Equal labels return 0 and keep their
  // order.
  options.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

// The facets belong to the list page: edits land in its objects, applied or not.
function storeRange(facet: FilterEntity, range: FilterRangeSliderModel): void {
  facet.range = range;
}

/**
 * The list widget ticks options in place, so the array stored here is normally the one the facet
 * already holds.
 */
function storeOptions(facet: FilterEntity, options: FilterCount[]): void {
  facet.options = options;
}

/**
 * Changes the shared option object, so nothing redraws until the caller asks for it.
 */
function toggle(option: FilterCount): void {
  option.isSelected = !option.isSelected;
}

/**
 * Only -1 hides the count; a count of 0 is still shown, as in "Red (0)".
 */
export function optionText(option: FilterCount): string {
  return option.count === -1 ? option.label : `${option.label} (${option.count})`;
}

/**
 * Only draws the state; the row around it carries the checkbox role and handles the press.
 */
function CheckBox({ checked, color }: { checked: boolean; color: string }): ReactElement {
  return (
    <View style={[styles.box, { borderColor: color, backgroundColor: checked ? color : 'transparent' }]}>
      {checked ? <TextGlyph glyph={CHECK_MARK} size={14} color="#FFFFFF" /> : null}
    </View>
  );
}

export interface FilterRightListWidgetProps {
  facets: FilterEntity[];
  index: number;
  /**
   * Called after an option has been toggled, with the array that holds it.
   */
  onChange(options: FilterCount[]): void;
}

/** The chosen facet's values, each with a check box. */
export function FilterRightListWidget({ facets, index, onChange }: FilterRightListWidgetProps): ReactElement {
  const facet = facets[index];
  const options = facet?.options ?? [];
  // Sorting happens during render and reorders the facet's own array. Repeating it changes
  // nothing, as ticking does not alter labels, so rows keep their places.
  if (options.length > 0) sortData(options);
  const tint = AppFeatures.buttonBackgroundColor.toHex();
  return (
    <ScrollView testID="filter-options">
      {options.map((option, i) => {
        const text = optionText(option);
        // The index in the key keeps two options with the same label apart.
        return (
          <Pressable
            key={`${option.label}-${i}`}
            testID={`filter-option-${i}`}
            accessibilityRole="checkbox"
            accessibilityLabel={text}
            aria-checked={option.isSelected}
            onPress={() => {
              // Toggle first, then report: the redraw started by onChange reads isSelected from
              // this object.
              toggle(option);
              onChange(options);
            }}
            style={styles.option}
          >
            <View style={{ flex: 1 }}>{bodyText(text)}</View>
            <CheckBox checked={option.isSelected} color={tint} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface FilterPageProps {
  /** The list page's facets: every edit here lands in them at once. */
  facets: FilterEntity[];
  filterCallback: FilterCallback;
  /** Closes the page without calling the callback. */
  onClose(): void;
}

/** The facets on the left, the chosen facet's values on the right, Clear and Apply below. */
export function FilterPage({ facets, filterCallback, onClose }: FilterPageProps): ReactElement {
  // The lazy initialiser runs once, during the first render and before facets is read below, so
  // the columns never show a dropped facet; an effect would run too late for that. A different
  // array passed to a page already mounted is not trimmed.
  useState(() => cleanUpFacets(facets));
  const [chosen, setChosen] = useState(0);
  // The counter's value is never read. Changing it is what makes React render again after facets
  // have been edited in place.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((r) => r + 1);
  const insets = useSafeAreaInsets();
  const tint = AppFeatures.buttonBackgroundColor.toHex();
  // Keeps the index inside the list: with 2 facets a chosen 5 becomes 1. An empty list gives index
  // 0 and an undefined facet, which leads to the "no filters" text below.
  const index = Math.min(chosen, Math.max(0, facets.length - 1));
  const facet = facets[index];
  const title = filterTitle();

  // The argument is built at the press, not during render, so it reflects the facets as they stand
  // then.
  const applyFilters = () =>
    filterCallback(buildFilterArgument(activeCatalogueProvider(), facets), facets, false);

  let right: ReactElement | null = null;
  if (!facet) {
    right = <View style={styles.empty}>{bodyText(appText('noFiltersToApply'))}</View>;
  } else if (facet.type === PRICE) {
    // A negative lower bound leaves the column empty. The key changes with the index because the
    // slider reads its range only on mount; without it, moving from one price facet to another
    // would keep the old thumbs.
    right =
      (facet.range?.min ?? 0) >= 0 ? (
        <FilterRangeSliderWidget
          key={`range-${index}`}
          range={facet.range}
          title={facet.title || 'Price'}
          onChange={(range: FilterRangeSliderModel) => {
            // The range must be stored before the redraw, since the marker in the left column is
            // worked out from it.
            storeRange(facet, range);
            rebuild();
          }}
        />
      ) : null;
  } else {
    right = (
      <FilterRightListWidget
        facets={facets}
        index={index}
        onChange={(options) => {
          // As with the range, store first and redraw second, so that the check box and the
          // facet's marker both update.
          storeOptions(facet, options);
          rebuild();
        }}
      />
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="filter-page">
      <View style={styles.bar}>
        <Pressable
          testID="filter-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <TextGlyph glyph={CLOSE_MARK} size={20} color="#000000" />
        </Pressable>
        <View accessibilityRole="header">{navigationText(title)}</View>
      </View>
      <View style={styles.columns}>
        <View style={styles.left}>
          <ScrollView style={{ flex: 1 }} testID="filter-facets">
            {facets.map((f, i) => {
              // Compares with the limited index, not with chosen, so the highlighted facet matches
              // the one shown on the right.
              const selected = i === index;
              // Worked out anew in each render, which is why every edit has to end in rebuild().
              const marked = isFacetChosen(f);
              return (
                <Pressable
                  key={`${f.key}-${f.title}-${i}`}
                  testID={`filter-facet-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={marked ? `${f.title}, filtered` : f.title}
                  {...buttonOnState(selected)}
                  onPress={() => setChosen(i)}
                  style={[styles.facet, selected ? { backgroundColor: '#FFFFFF' } : null]}
                >
                  <Text style={[subHeadingTextStyle({ color: selected ? tint : '#000000' }), { flex: 1 }]}>
                    {f.title}
                  </Text>
                  {marked ? (
                    <View
                      testID={`filter-facet-marker-${i}`}
                      style={[styles.marker, { backgroundColor: tint, opacity: 0.5 }]}
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        <View style={styles.right}>{right}</View>
      </View>
      <View style={[styles.buttons, { marginBottom: 10 + insets.bottom }]}>
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="filter-clear"
            text={tr('clearButton', 'Clear') || 'Clear'}
            backgroundColor={AppFeatures.buttonTextColor}
            textColor={AppFeatures.buttonBackgroundColor}
            borderColor={AppFeatures.buttonBackgroundColor}
            onTap={() => filterCallback({}, facets, true)}
          />
        </View>
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="filter-apply"
            text={tr('applyButton', 'Apply') || 'Apply'}
            onTap={applyFilters}
          />
        </View>
      </View>
    </View>
  );
}

export interface FilterPageModalProps extends FilterPageProps {
  visible: boolean;
}

/**
 * The fallback after || also covers an empty translation. FilterPage can use this constant
 * although it is defined further down, because it is called only at render time, when the module
 * has finished loading.
 */
const filterTitle = () => tr('filterButton', 'Filter') || 'Filter';

/** The filter page as a full-screen dialog over the list page; the back action closes it. */
export function FilterPageModal({ visible, ...props }: FilterPageModalProps): ReactElement | null {
  // Returning null unmounts the page, dropping its chosen facet and slider state. The next opening
  // trims the facets again and starts the thumbs from the stored range.
  if (!visible) return null;
  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={props.onClose}
      accessibilityLabel={filterTitle()}
    >
      <FilterPage {...props} />
    </Modal>
  );
}

/**
 * The columns share the width 5 to 8, so a 390 wide screen gives 150 and 240. A minWidth of 0 lets
 * them shrink below their content's width in the browser.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  columns: { flex: 1, flexDirection: 'row' },
  left: { flex: 5, minWidth: 0, backgroundColor: LIGHT_GREY },
  right: { flex: 8, minWidth: 0 },
  facet: { minHeight: 48, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  marker: { width: 10, height: 10, borderRadius: 3 },
  option: { minHeight: 44, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { padding: 20 },
  buttons: { height: 45, marginHorizontal: 10, marginTop: 10, flexDirection: 'row' },
});
