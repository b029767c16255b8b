import type { ProductDetailsSelectedOption } from './entities/product_details_entity';

/** Adds a variant's options to the map: new names at the end, each value once, empty names skipped. */
export function addOptionValues(
  optionValues: Map<string, string[]>,
  selectedOptions: readonly ProductDetailsSelectedOption[] | null,
): void {
  for (const option of selectedOptions ?? []) {
    const name = option.name ?? '';
    if (name === '') continue;
    const value = option.value ?? '';
    let values = optionValues.get(name);
    if (!values) {
      values = [];
      optionValues.set(name, values);
    }
    if (!values.includes(value)) values.push(value);
  }
}
