/*
 * Lets the shopper choose one value per product option and reports the variant that matches. The
 * picker component holds the selection, starts it from a preselected variant and works out each
 * later choice; the chip and drop-down views only draw that selection and call back with an option
 * name and a value. The product seen at the first render is kept, so the selection and the
 * variants it is matched against belong together. To show another product, the parent has to mount
 * a new picker, for example with a different key.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { haptics } from '../../../../commons/utils/haptics';
import { sarnDivider } from '../../../../commons/utils/utils';
import { bodyText, bodyTextStyle, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { SarnBottomSheet } from '../../../../commons/widgets/sarn_bottom_sheet';
import { AppFeatures } from '../../../../config/app_features';
import type {
  ProductDetailsEntity,
  ProductDetailsVariant,
} from '../../domain/entities/product_details_entity';
import {
  chipAvailability,
  chooseOption,
  preselectVariant,
  variantPickerHidden,
  variantPickerUsesChips,
  type SelectedOptions,
} from '../../domain/variant_selection';

export interface SarnVariantWidgetProps {
  /** Read once: the picker keeps its product and choice while it lives. */
  product: ProductDetailsEntity;
  /** True forces the chips (quick view); false lets the store's setting decide. */
  forceChips: boolean;
  /** The selected variant, after the first drawing and after every choice; null when none matches. */
  onVariant(variant: ProductDetailsVariant | null): void;
}

/**
 * Null when no app details are held, when there is no first product page or when it names no
 * style. It is read at each render, not stored.
 */
const configuredVariantStyle = () => appDetailsHolder.get()?.productPage[0]?.data.variantStyle ?? null;

/** One value per option: chips with the values that cannot be bought struck through, or drop-down boxes. */
export function SarnVariantWidget({ product, forceChips, onVariant }: SarnVariantWidgetProps): ReactElement {
  // The initializer function makes the preselection once per mount and keeps the same object
  // afterwards, which the reporting effect below depends on.
  const [initial] = useState(() => ({ product, first: preselectVariant(product) }));
  const [selected, setSelected] = useState<SelectedOptions>(initial.first.selected);
  // Holds the latest callback so that the reporting effect need not depend on it. With onVariant
  // as a dependency, a parent passing an inline function would get the first variant reported
  // again after each of its renders, overwriting the shopper's choice.
  const report = useRef(onVariant);
  // Has no dependency list on purpose: it runs after every render to keep the ref current.
  useEffect(() => {
    report.current = onVariant;
  });
  useEffect(() => {
    // Reported from an effect because the parent may set its own state in the callback, which must
    // not happen while this component is rendering. A null variant is reported as well.
    report.current(initial.first.variant);
  }, [initial]);

  // The new selection and the variant come out of the same call, so what is drawn and what the
  // parent hears agree. The report is made here and not from an effect on the selection, so
  // tapping the chosen value again also reports.
  const choose = (name: string, value: string) => {
    haptics.selection();
    const choice = chooseOption(initial.product.variants, selected, name, value);
    setSelected(choice.selected);
    report.current(choice.variant);
  };

  // Stays below the hooks, which must run in the same order on each render. The first variant is
  // therefore reported even when there is nothing to draw.
  if (variantPickerHidden(initial.product)) return <View testID="variant-picker-empty" />;
  if (variantPickerUsesChips(forceChips, configuredVariantStyle())) {
    return <VariantChips product={initial.product} selected={selected} onChoose={choose} />;
  }
  return <VariantDropdowns product={initial.product} selected={selected} onChoose={choose} />;
}

interface PickerViewProps {
  product: ProductDetailsEntity;
  selected: SelectedOptions;
  onChoose(name: string, value: string): void;
}

function VariantChips({ product, selected, onChoose }: PickerViewProps): ReactElement {
  // Worked out again for the current selection on each render, so a choice in one option can
  // change which values are struck through in another.
  const availability = chipAvailability(product, selected);
  const buttonColor = AppFeatures.buttonBackgroundColor.toHex();
  const buttonText = AppFeatures.buttonTextColor.toHex();
  return (
    <View testID="variant-chips" style={styles.list}>
      {[...product.optionValues].map(([name, values]) => (
        <View key={name} style={styles.option} role="radiogroup" accessibilityLabel={name}>
          {subHeadingText(name)}
          <View style={{ height: 5 }} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chipRow}
          >
            {values.map((value) => {
              // A value missing from the map counts as sold out.
              const available = availability.get(name)?.get(value) ?? false;
              const isSelected = selected.get(name) === value;
              // Availability is tested before selection, so a chosen but sold-out chip gets the
              // tint and the strike, not the filled look. The slice keeps '#RRGGBB' and drops any
              // alpha digits before a new alpha is added: '#112233' becomes '#11223326', where hex
              // 26 is 38 of 255, about 15%; 1A is 26 of 255, about 10%.
              const look = !available
                ? {
                    box: {
                      backgroundColor: `${buttonColor.slice(0, 7)}26`,
                      // A chosen value keeps a full border, so a sold-out choice still shows as chosen.
                      ...(isSelected
                        ? { borderColor: buttonColor, borderWidth: 2 }
                        : { borderColor: `${buttonColor.slice(0, 7)}1A` }),
                    },
                    // Dimmed, yet readable on the tint (about 6:1): a sold-out chip can still be chosen.
                    text: { color: 'rgba(0,0,0,0.7)', textDecorationLine: 'line-through' as const },
                  }
                : isSelected
                  ? {
                      box: { backgroundColor: buttonColor, borderColor: buttonColor },
                      text: { color: buttonText },
                    }
                  : {
                      box: { backgroundColor: 'transparent', borderColor: buttonColor },
                      text: { color: buttonColor },
                    };
              // Sold-out chips stay pressable. Their label says so in words, since a screen reader
              // user does not see the line through the text.
              return (
                <Pressable
                  key={value}
                  testID={`variant-chip-${name}-${value}`}
                  role="radio"
                  accessibilityLabel={available ? value : `${value}, sold out`}
                  aria-checked={isSelected}
                  onPress={() => onChoose(name, value)}
                  style={[styles.chip, look.box]}
                >
                  <Text style={[bodyTextStyle(), look.text]}>{value}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

function VariantDropdowns({ product, selected, onChoose }: PickerViewProps): ReactElement {
  // Holds the name of the open option, not just a flag: one sheet serves all the boxes, and the
  // name decides its title and rows. Null means closed.
  const [open, setOpen] = useState<string | null>(null);
  // Empty as soon as the sheet is closed, so no value rows are built for a closed sheet.
  const openValues = open === null ? [] : (product.optionValues.get(open) ?? []);
  return (
    <View testID="variant-dropdowns" style={styles.grid}>
      {[...product.optionValues].map(([name]) => {
        // An option without a chosen value leaves its box blank.
        const value = selected.get(name) ?? '';
        return (
          <Pressable
            key={name}
            testID={`variant-dropdown-${name}`}
            role="button"
            accessibilityLabel={`${name}: ${value}`}
            onPress={() => setOpen(name)}
            style={styles.dropdown}
          >
            <View style={{ flex: 1 }}>{bodyText(value, { maxLines: 1 })}</View>
            <Text aria-hidden style={styles.arrow}>
              ▾
            </Text>
          </Pressable>
        );
      })}
      <SarnBottomSheet visible={open !== null} onClose={() => setOpen(null)} accessibilityLabel={open ?? ''}>
        <View style={styles.sheetTitle}>{subHeadingText(open ?? '', { align: 'center' })}</View>
        {sarnDivider()}
        {openValues.map((value) => {
          const current = open !== null && selected.get(open) === value;
          return (
            <Pressable
              key={value}
              testID={`variant-value-${value}`}
              role="radio"
              accessibilityLabel={value}
              aria-checked={current}
              style={styles.sheetRow}
              onPress={() => {
                // The sheet is told to close before the choice is passed on. Rows exist only while
                // an option is open, so the null check mainly narrows the type.
                const name = open;
                setOpen(null);
                if (name !== null) onChoose(name, value);
              }}
            >
              <View style={{ flex: 1 }}>{bodyText(value)}</View>
              {current ? (
                <Text aria-hidden style={styles.check}>
                  ✓
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </SarnBottomSheet>
    </View>
  );
}

/**
 * Boxes of 48% fit two to a row as long as the remaining 4% covers the gap of 10, that is from a
 * width of 250. At 360 they take 172.8 each, 355.6 with the gap.
 */
const styles = StyleSheet.create({
  list: { rowGap: 10, paddingBottom: 10 },
  option: {},
  chipRow: { columnGap: 10, height: 40 },
  chip: {
    height: 40,
    borderRadius: 5,
    borderWidth: 1,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingBottom: 10 },
  dropdown: {
    width: '48%',
    height: 40,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    paddingLeft: 10,
    paddingRight: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  arrow: { fontSize: 16, color: '#000000' },
  sheetTitle: { margin: 15 },
  sheetRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  check: { fontSize: 20, color: '#000000' },
});
