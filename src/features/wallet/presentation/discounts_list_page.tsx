/*
 * Shows the customer's discount codes as a list of cards under an app bar. On mount the view asks
 * its bloc for the discounts, and the bloc's states then drive two separate things: the modal
 * loader through a listener, and the content through the last discount state kept in React state.
 * From that content the view works out whether to draw the list or the loading, failed or empty
 * view, whose retry sends the same event again.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener, useBlocState } from '../../../commons/global/use_bloc';
import { usePageBloc } from '../../../commons/utils/use_page_bloc';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { LoadStateView, loadStatus } from '../../shared/presentation/load_state_view';
import { NoDataPlaceholder } from '../../shared/presentation/no_data_placeholder';
import {
  GetWalletDiscountsEvent,
  WalletDiscountState,
  WalletDiscountsFailedState,
  WalletDiscountsSuccessState,
  WalletLoadingState,
  type WalletBloc,
} from './bloc/wallet_bloc';
import { defaultWalletBloc } from './wallet_page_bloc';
import { DiscountCard } from './widgets/discount_card';

export const NO_DISCOUNTS = 'No discount codes found';

export interface DiscountsListPageProps {
  createBloc?: () => WalletBloc;
}

export function DiscountsListPage(props: DiscountsListPageProps): ReactElement {
  return (
    <View testID="discounts-list-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <SarnAppBar title="Redeem" showBackButton showSearch={false} showCart={false} />
      <DiscountListPageView {...props} />
    </View>
  );
}

export function DiscountListPageView({
  createBloc = defaultWalletBloc,
}: DiscountsListPageProps): ReactElement {
  const { bloc, loader } = usePageBloc(createBloc);
  const state = useBlocState(bloc);
  const [content, setContent] = useState<WalletDiscountState | null>(null);
  // Setting state while rendering makes React render again at once; the `!==` test stops that from
  // looping. Loading states fail the `instanceof` test, so the last list stays during a retry.
  if (state instanceof WalletDiscountState && state !== content) setContent(state);

  useEffect(() => {
    void bloc.add(new GetWalletDiscountsEvent(1));
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    if (s instanceof WalletLoadingState) loader.show();
    else if (s instanceof WalletDiscountsSuccessState || s instanceof WalletDiscountsFailedState)
      loader.hide();
  });

  // Null before the first answer and again after a failure, whereas an empty list counts as
  // answered but without content.
  const loaded = content instanceof WalletDiscountsSuccessState ? content.discounts : null;
  const status = loadStatus({
    hasContent: (loaded?.length ?? 0) > 0,
    failed: content instanceof WalletDiscountsFailedState,
    answered: loaded !== null,
  });
  // The `!loaded` test also narrows the type, so the list below gets a non-null array.
  if (!loaded || status !== 'content') {
    return (
      <LoadStateView
        testID="discounts"
        status={status}
        // The page's modal loader shows the wait.
        modalLoader
        onRetry={() => void bloc.add(new GetWalletDiscountsEvent(1))}
        empty={<NoDataPlaceholder icon="💳" message={tr('noDataFound', NO_DISCOUNTS)} />}
      />
    );
  }
  // Keys include the index because a code may be null or occur twice.
  return (
    <FlatList
      testID="discounts-list"
      contentContainerStyle={{ padding: 10 }}
      data={loaded}
      keyExtractor={(item, index) => `${item.code ?? ''}-${index}`}
      renderItem={({ item }) => <DiscountCard discount={item} />}
      ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
    />
  );
}
