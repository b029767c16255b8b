// The price line lives in commons, beside the product card that shows it.
export { ProductPriceView, type ProductPriceViewProps } from '../../../commons/widgets/product_price_view';
