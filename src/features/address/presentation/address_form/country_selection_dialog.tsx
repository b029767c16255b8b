/*
 * Shows a searchable, single-choice list for picking a country or a province. The two exported
 * dialogs read rows and selection from the cubit's wrapper and hand them to one shared generic
 * list, which filters them as the shopper types and scrolls once to the selected row. A tap only
 * reports the item through onSelect; changing the cubit and closing the dialog are left to the
 * caller. Scrolling depends on a fixed row height, which the card, the list layout and the offset
 * calculation all share.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { tr } from '../../../../commons/global/app_language_holder';
import { CloseCross } from '../../../../commons/widgets/close_cross';
import { headingTextStyle, subHeadingTextStyle } from '../../../../commons/widgets/custom_text_style';
import { sarnDivider } from '../../../../commons/utils/utils';
import type { Country, Province } from '../../domain/entities/country_entities';
import type { AddressFormPageCubit } from './address_form_page_cubit';

/** A row and its divider together, so that a selected index scrolls to an exact offset. */
export const SELECTION_ROW_HEIGHT = 36;
const SCROLL_DURATION_MS = 1000;

/** Where the list starts: the selected row at the top, or the top when nothing is selected. */
export function initialScrollOffset(selectedIndex: number): number {
  // The wrapper uses -1 for no selection, which would otherwise give a negative offset. An index
  // of 5 gives 36 * 5 = 180.
  return selectedIndex < 0 ? 0 : SELECTION_ROW_HEIGHT * selectedIndex;
}

/** The rows whose name contains the search text, in any case; a row without a name never matches. */
export function filterByName<T extends { name: string | null }>(items: readonly T[], search: string): T[] {
  // An empty search keeps each named row, because every string contains the empty string. The text
  // is not trimmed, so a typed space has to match too.
  const needle = search.toLowerCase();
  return items.filter((item) => item.name !== null && item.name.toLowerCase().includes(needle));
}

export interface AddressListFilterBarProps {
  onChanged: (text: string) => void;
  onClear: () => void;
}

/**
 * The typed text lives here, and the parent hears of it only through the two callbacks. A parent
 * therefore cannot preset or reset the box.
 */
export function AddressListFilterBar({ onChanged, onClear }: AddressListFilterBarProps): ReactElement {
  const [text, setText] = useState('');
  return (
    <View style={{ paddingHorizontal: 10, paddingBottom: 10 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: '#F4F4F4',
          borderRadius: 5,
          paddingHorizontal: 10,
        }}
      >
        <Text
          accessibilityElementsHidden
          importantForAccessibility="no"
          style={{ fontSize: 16, marginRight: 8 }}
        >
          {'\u2315'}
        </Text>
        <TextInput
          testID="selection-search"
          accessibilityLabel="Search"
          placeholder="Search"
          placeholderTextColor="#9E9E9E"
          autoCapitalize="sentences"
          value={text}
          onChangeText={(next) => {
            setText(next);
            onChanged(next);
          }}
          style={{ flex: 1, paddingVertical: 12, fontSize: 14 }}
        />
        <CloseCross
          testID="selection-search-clear"
          onPress={() => {
            // setText does not run the onChangeText handler above, so emptying the box alone would
            // leave the rows filtered. onClear is what brings them back.
            onClear();
            setText('');
          }}
          style={{ padding: 6 }}
          crossStyle={{ fontSize: 14, color: '#616161' }}
        />
      </View>
    </View>
  );
}

/**
 * The card is one unit lower than SELECTION_ROW_HEIGHT, 35 instead of 36, to leave room for the
 * divider the list puts between rows. If either height changes, the offsets in getItemLayout no
 * longer match what is drawn.
 */
export function CountryAndProvinceCard({
  name,
  selected,
  onPress,
}: {
  name: string | null;
  /**
   * Drives both the spoken checked state and the visible tick, so the two cannot disagree.
   */
  selected: boolean;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      testID="selection-row"
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={{
        height: SELECTION_ROW_HEIGHT - 1,
        paddingHorizontal: 10,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <Text numberOfLines={1} style={[subHeadingTextStyle(), { flex: 1 }]}>
        {name ?? ''}
      </Text>
      {selected ? (
        <Text accessibilityElementsHidden importantForAccessibility="no" aria-hidden style={{ fontSize: 16 }}>
          {'\u2713'}
        </Text>
      ) : null}
    </Pressable>
  );
}

export function SelectionDialogHeader({ title }: { title: string }): ReactElement {
  return (
    <Text accessibilityRole="header" style={[headingTextStyle(), { textAlign: 'center' }]}>
      {title}
    </Text>
  );
}

interface SelectionListProps<T extends { name: string | null }> {
  title: string;
  items: readonly T[];
  selectedName: string | null;
  /**
   * Position in the full, unfiltered items, or -1 for none. It is used for the opening scroll
   * only; the tick goes by selectedName.
   */
  selectedIndex: number;
  onSelect: (item: T) => void;
  onClose: () => void;
  testID: string;
}

function SelectionList<T extends { name: string | null }>({
  title,
  items,
  selectedName,
  selectedIndex,
  onSelect,
  onClose,
  testID,
}: SelectionListProps<T>): ReactElement {
  // The rows are taken when the dialog opens and kept until it closes.
  const [all] = useState(() => [...items]);
  // Each search filters the full list again, not the rows now shown, so deleting a letter brings
  // rows back.
  const [shown, setShown] = useState(all);
  const list = useRef<FlatList<T>>(null);

  // Nothing is scheduled when the first row or no row is selected, as the list already starts at
  // the top. Otherwise the scroll waits one frame, and the cleanup cancels that frame if the
  // dialog closes before it fires.
  useEffect(() => {
    const offset = initialScrollOffset(selectedIndex);
    if (offset === 0) return undefined;
    const frame = requestAnimationFrame(() => smoothScroll(list.current, offset));
    return () => cancelAnimationFrame(frame);
    // Only once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ padding: 10, flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <SelectionDialogHeader title={title} />
        </View>
        <CloseCross
          testID={`${testID}-close`}
          onPress={onClose}
          style={{ padding: 4 }}
          crossStyle={{ fontSize: 18 }}
        />
      </View>
      <AddressListFilterBar
        onChanged={(text) => setShown(filterByName(all, text))}
        onClear={() => setShown(all)}
      />
      <FlatList
        ref={list}
        data={shown}
        keyExtractor={(_, index) => String(index)}
        initialNumToRender={30}
        getItemLayout={(_, index) => ({
          length: SELECTION_ROW_HEIGHT,
          offset: SELECTION_ROW_HEIGHT * index,
          index,
        })}
        ItemSeparatorComponent={() => sarnDivider()}
        renderItem={({ item }) => (
          <CountryAndProvinceCard
            name={item.name}
            selected={item.name !== null && item.name === selectedName}
            onPress={() => onSelect(item)}
          />
        )}
      />
    </View>
  );
}

/** Scrolls over one second, fast at first and slow at the end. */
function smoothScroll(list: FlatList | null, target: number): void {
  // The ref is null when no list is mounted, and then there is nothing to scroll.
  if (!list) return;
  const start = Date.now();
  const step = () => {
    // Progress comes from elapsed time, not from counted frames, so slow frames do not lengthen
    // the scroll. The cap at 1 keeps a late frame from running past the target.
    const t = Math.min(1, (Date.now() - start) / SCROLL_DURATION_MS);
    // Cubic ease-out: halfway through, t = 0.5 gives 1 - 0.125 = 0.875, so a target of 396 is
    // already at 346.5.
    const eased = 1 - (1 - t) ** 3;
    // Each frame sets its own position, so the list's built-in animation stays off. The last frame
    // has t = 1 and lands exactly on the target.
    list.scrollToOffset({ offset: target * eased, animated: false });
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface SelectionDialogProps<T> {
  cubit: AddressFormPageCubit;
  /**
   * Receives the same object the wrapper holds, not a copy. The cubit finds its selection with
   * indexOf, which compares by identity, so a rebuilt look-alike would be ignored.
   */
  onSelect: (item: T) => void;
  onClose: () => void;
}

export function CountrySelectionDialog({
  cubit,
  onSelect,
  onClose,
}: SelectionDialogProps<Country>): ReactElement {
  const wrapper = cubit.countryDetailsWrapper;
  return (
    <SelectionList
      testID="country-dialog"
      title={tr('country', 'Country')}
      items={wrapper.countries}
      selectedName={wrapper.selectedCountry?.name ?? null}
      selectedIndex={wrapper.selectedCountryIndex}
      onSelect={onSelect}
      onClose={onClose}
    />
  );
}

export function ProvinceSelectionDialog({
  cubit,
  onSelect,
  onClose,
}: SelectionDialogProps<Province>): ReactElement {
  // The provinces are those of the country selected when the dialog renders. The cubit replaces
  // its wrapper on each selection, so it is read afresh here and not kept.
  const wrapper = cubit.countryDetailsWrapper;
  return (
    <SelectionList
      testID="province-dialog"
      title={tr('stateText', 'State')}
      items={wrapper.provinces}
      selectedName={wrapper.selectedProvince?.name ?? null}
      selectedIndex={wrapper.selectedProvinceIndex}
      onSelect={onSelect}
      onClose={onClose}
    />
  );
}
