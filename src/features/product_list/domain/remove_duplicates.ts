import type { SarnProduct } from './entities/sarn_product';

/** Keeps the first product of each id in place (products without an id count as one id). */
export function removeDuplicates(products: SarnProduct[]): void {
  const seen = new Set<string | null>();
  const kept = products.filter((p) => {
    if (seen.has(p.id)) return false;
    seen.add(p.id);
    return true;
  });
  products.splice(0, products.length, ...kept);
}
