// The product entity lives in commons, where the product card, the configuration mapper and
// the recently-viewed table use it too.
export {
  SarnProduct,
  SarnProductCollection,
  type SarnProductFields,
} from '../../../../commons/entities/sarn_product';
