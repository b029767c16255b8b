import type { ProductDetailsEntity, ProductDetailsVariant } from './entities/product_details_entity';

/** The picker's choice: option name to chosen value, names in the order of the product's options. */
export type SelectedOptions = ReadonlyMap<string, string>;

/** Each option's first value (empty text for an option without values). */
export function initialSelectedOptions(product: ProductDetailsEntity): Map<string, string> {
  const selected = new Map<string, string>();
  for (const [name, values] of product.optionValues) selected.set(name, values[0] ?? '');
  return selected;
}

/** The variant's value of the option; undefined when the variant has no such option. */
function valueOf(variant: ProductDetailsVariant, name: string): string | undefined {
  const option = variant.selectedOptions?.find((o) => (o.name ?? '') === name);
  return option ? (option.value ?? '') : undefined;
}

/**
 * The first variant whose options hold exactly the chosen values. Matched option by option,
 * so a value that itself contains " / " still finds its variant.
 */
export function selectedVariant(
  variants: readonly ProductDetailsVariant[],
  selected: SelectedOptions,
): ProductDetailsVariant | null {
  if (selected.size === 0) return null;
  return (
    variants.find((variant) => {
      if (!variant.selectedOptions) return false;
      for (const [name, value] of selected) if (valueOf(variant, name) !== value) return false;
      return true;
    }) ?? null
  );
}

export interface Preselection {
  selected: Map<string, string>;
  /** Reported to the owner; null when the product has no variants. */
  variant: ProductDetailsVariant | null;
}

/**
 * What the picker shows and reports first: with several variants, the first one for sale
 * (its values selected); otherwise the first variant, with each option's first value selected.
 */
export function preselectVariant(product: ProductDetailsEntity): Preselection {
  const selected = initialSelectedOptions(product);
  const variants = product.variants;
  if (variants.length > 1) {
    const forSale = variants.find((v) => v.availableForSale);
    const names = [...selected.keys()];
    if (forSale && names.length > 0 && names.every((name) => valueOf(forSale, name) !== undefined)) {
      for (const name of names) selected.set(name, valueOf(forSale, name) ?? '');
      return { selected, variant: selectedVariant(variants, selected) };
    }
  }
  return { selected, variant: variants[0] ?? null };
}

export interface Choice {
  selected: Map<string, string>;
  /** Null when no variant has the chosen combination: the page shows the sold-out bar. */
  variant: ProductDetailsVariant | null;
}

/** A chip or sheet choice; taken even when the value cannot be bought. */
export function chooseOption(
  variants: readonly ProductDetailsVariant[],
  selected: SelectedOptions,
  name: string,
  value: string,
): Choice {
  const next = new Map(selected);
  next.set(name, value);
  return { selected: next, variant: selectedVariant(variants, next) };
}

/**
 * Whether a value of an option can be bought with the other options as chosen: the answer of
 * the first variant that has this value and the other chosen values (a variant without
 * options matches at once); false when there is none.
 */
export function isOptionAvailable(
  variants: readonly ProductDetailsVariant[],
  selected: SelectedOptions,
  name: string,
  value: string,
): boolean {
  for (const variant of variants) {
    const options = variant.selectedOptions;
    if (!options) return variant.availableForSale;
    let matches = true;
    for (const option of options) {
      const optionName = option.name ?? '';
      const wanted = optionName === name ? value : selected.get(optionName);
      if ((option.value ?? '') !== wanted) {
        matches = false;
        break;
      }
    }
    if (matches) return variant.availableForSale;
  }
  return false;
}

/** Every chip's availability for one drawing: option name to value to availability. */
export function chipAvailability(
  product: ProductDetailsEntity,
  selected: SelectedOptions,
): Map<string, Map<string, boolean>> {
  const rows = new Map<string, Map<string, boolean>>();
  for (const [name, values] of product.optionValues) {
    const row = new Map<string, boolean>();
    for (const value of values) row.set(value, isOptionAvailable(product.variants, selected, name, value));
    rows.set(name, row);
  }
  return rows;
}

/** The picker draws nothing for a product without real options. */
export function variantPickerHidden(product: ProductDetailsEntity): boolean {
  const first = product.variants[0];
  return (
    !first || first.title === 'Default Title' || !first.selectedOptions || first.selectedOptions.length === 0
  );
}

/** Chips when forced (quick view) or configured as "radio"; drop-down boxes otherwise. */
export function variantPickerUsesChips(
  forceChips: boolean,
  variantStyle: string | null | undefined,
): boolean {
  return forceChips || variantStyle === 'radio';
}

/** The sold-out bar replaces add to cart for a variant not for sale, or no variant at all. */
export function isSoldOut(variant: ProductDetailsVariant | null): boolean {
  return !variant || !variant.availableForSale;
}
