import { useSyncExternalStore, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';
import type { SarnProduct } from '../../../../commons/entities/sarn_product';
import { tr } from '../../../../commons/global/app_language_holder';
import { subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { PrototypeHeight } from '../../../../commons/widgets/prototype_height';
import { SarnProductView } from '../../../../commons/widgets/sarn_product_view';
import { SizeConfig } from '../../../../config/size_config';
import { RecentProductsSuccessState, type AccountPageBloc } from '../bloc/account_page_bloc';

function useRecentProducts(bloc: AccountPageBloc): readonly SarnProduct[] {
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc.stream.listen((s) => {
        if (s instanceof RecentProductsSuccessState) onChange();
      });
      return () => sub.cancel();
    },
    () => bloc.recentProducts,
  );
}

function Card({ product }: { product: SarnProduct }): ReactElement {
  return (
    <View style={{ width: SizeConfig.screenWidth * 0.4, paddingHorizontal: 5 }}>
      <SarnProductView product={product} />
    </View>
  );
}

/** The heading and a horizontal row of cards, as tall as the first card. */
export function RecentViewProductListView({ products }: { products: readonly SarnProduct[] }): ReactElement {
  return (
    <View testID="account-recently-viewed" style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
      <View style={{ padding: 20 }}>{subHeadingText(tr('recentlyView', 'Recently Viewed'))}</View>
      <View style={{ alignSelf: 'stretch', paddingHorizontal: 5 }}>
        <PrototypeHeight
          prototype={<Card product={products[0]} />}
          list={
            <FlatList
              horizontal
              data={products}
              keyExtractor={(product, index) => `${product.id ?? ''}-${index}`}
              renderItem={({ item }) => <Card product={item} />}
              showsHorizontalScrollIndicator={false}
            />
          }
        />
      </View>
    </View>
  );
}

/** The store's recently viewed products; nothing while there are none. */
export function RecentlyViewedProducts({ bloc }: { bloc: AccountPageBloc }): ReactElement | null {
  const products = useRecentProducts(bloc);
  if (products.length === 0) return null;
  return <RecentViewProductListView products={products} />;
}
