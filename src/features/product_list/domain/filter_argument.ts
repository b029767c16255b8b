/*
 * Turns the shopper's facet selection into the filter argument of the active provider. The
 * exported builder switches on the provider and hands the facets to one function per format, and
 * these share the helpers for ticked options, ranges and number text. The functions read the
 * facets without changing them and keep their order in the result.
 */
import type { FilterEntity } from './entities/product_list_entity';
import type { FilterArgument } from './entities/product_list_request_model';
import type { CatalogueProvider } from './catalogue_provider';

/** Shortest decimal text of a double, with ".0" after a whole number (10.0, 249.5). */
export function decimalText(value: number): string {
  // String(10) gives "10", so whole numbers get their ".0" added here, while 249.5 is already
  // complete.
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

const enc = encodeURIComponent;

/**
 * One bound above zero is enough, so 0 to 200 is a range and 0 to 0 means that none was chosen.
 */
function hasRange(facet: FilterEntity): boolean {
  return (facet.range?.selectedMin ?? 0) > 0 || (facet.range?.selectedMax ?? 0) > 0;
}

function selected(facet: FilterEntity) {
  return facet.options.filter((o) => o.isSelected);
}

function cloudSearchArgument(facets: FilterEntity[]): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const facet of facets) {
    if (hasRange(facet)) {
      map[facet.key] = {
        max: decimalText(facet.range.selectedMax ?? 0),
        min: decimalText(facet.range.selectedMin ?? 0),
      };
    }
    // The option's value is lower-cased ('Summer-Sale' becomes 'summer-sale'), but a label
    // standing in for an empty value keeps its case ('Red').
    const values = selected(facet).map((o) => (o.value !== '' ? o.value.toLowerCase() : o.label));
    // Written after the range under the same key, so ticked values replace it.
    if (values.length > 0) map[facet.key] = values;
  }
  return map;
}

function searchaniseArgument(facets: FilterEntity[]): string[] {
  const restrictions: string[] = [];
  for (const facet of facets) {
    const key = `restrictBy[${enc(facet.key)}]=`;
    if (hasRange(facet)) {
      restrictions.push(
        `${key}${enc(decimalText(facet.range.selectedMin))}|${enc(decimalText(facet.range.selectedMax))}`,
      );
    }
    const labels = selected(facet).map((o) => enc(o.label));
    // Labels are encoded one by one before joining; a "|" inside a label becomes %7C and cannot be
    // taken for the separator.
    if (labels.length > 0) restrictions.push(`${key}${labels.join('|')}`);
  }
  // The list holds one text even when nothing is chosen, namely [''].
  return [restrictions.join('&')];
}

function boostArgument(facets: FilterEntity[]): string {
  let text = '';
  for (const facet of facets) {
    const key = enc(facet.key);
    // The key is repeated for each option, and each pair ends with "&", which therefore also
    // closes the whole text.
    for (const option of selected(facet)) text += `${key}[]=${enc(option.label)}&`;
    if (hasRange(facet)) {
      text += `${key}[]=${enc(decimalText(facet.range.selectedMin))}:${enc(decimalText(facet.range.selectedMax))}&`;
    }
  }
  return text;
}

/** The tag path of the default collection filter: values joined by "+", "." and " " as "-". */
function tagPath(facets: FilterEntity[]): string {
  let text = '';
  for (const facet of facets) {
    for (const option of selected(facet)) text += `${facet.key}${option.label}+`;
  }
  // The replacement runs over the whole text, keys included, and the slice drops the last "+":
  // "Navy Blue+Size 2.5+" becomes "Navy-Blue+Size-2-5". An empty text stays empty.
  return text.replace(/[. ]/g, '-').slice(0, -1);
}

/** The filter argument of the facets' selection in the form the provider takes. */
export function buildFilterArgument(provider: CatalogueProvider, facets: FilterEntity[]): FilterArgument {
  switch (provider) {
    case 'cloudSearch':
      return cloudSearchArgument(facets);
    case 'searchanise':
      return searchaniseArgument(facets);
    case 'boost':
      return boostArgument(facets);
    case 'storefront':
      return tagPath(facets);
  }
}
