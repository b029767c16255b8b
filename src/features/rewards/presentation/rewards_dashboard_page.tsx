import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useBlocState } from '../../../commons/global/use_bloc';
import { customBoldTextStyle, customNormalTextStyle } from '../../../commons/widgets/custom_text_style';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { RetryMessage } from '../../../commons/widgets/retry_message';
import { SarnProgressBar } from '../../../commons/widgets/sarn_progress_bar';
import { serviceLocator } from '../../../dependency/service_locator';
import type {
  RedeemEntity,
  RewardsHistoryEntity,
  RewardsHowToEarnEntity,
} from '../domain/entities/rewards_entities';
import { RewardsBloc } from './bloc/rewards_bloc';
import { RewardsPageController, rewardsLayout, type RewardsListKind } from './rewards_page_controller';
import { HowToEarnListWidget } from './widgets/how_to_earn_list_widget';
import { RedeemListWidget } from './widgets/redeem_list_widget';
import { RewardsListWidget } from './widgets/rewards_list_widget';
import { RewardsNoDataView } from './widgets/rewards_no_data_view';
import { RewardsSegmentWidget } from './widgets/rewards_segment_widget';

export interface RewardsDashboardPageProps {
  createBloc?: () => RewardsBloc;
}

/** "/rewards": the loyalty balance and the lists of the store's loyalty service. */
export function RewardsDashboardPage({
  createBloc = () => serviceLocator.get(RewardsBloc),
}: RewardsDashboardPageProps): ReactElement {
  const [bloc] = useState(createBloc);
  const [controller] = useState(() => new RewardsPageController(bloc));
  const view = useBlocState(controller);
  const { content } = view;

  useEffect(() => {
    controller.start();
    return () => {
      void controller.close();
      void bloc.close();
    };
  }, [bloc, controller]);

  const loader = (
    <View
      testID="rewards-loading"
      style={{ ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' }}
    >
      <SarnProgressBar />
    </View>
  );
  const dashboard = (
    <RewardsDashboard
      pointsText={view.pointsText}
      historyItems={view.historyItems}
      redeemItems={view.redeemItems}
      howToEarnItems={view.howToEarnItems}
      currentPage={view.currentPage}
      failedLists={view.failedLists}
      onRetry={() => controller.retry()}
      redeeming={view.redeeming}
      onPageChanged={(page) => controller.showPage(page)}
      onRedeem={(request) => controller.redeem(request)}
    />
  );

  // Between two loads of the chain the page is still waiting.
  const loading = content === 'loading' || content === 'blank';
  // A reload keeps the lists where the customer left them, under the loader.
  const dashboardStays = content === 'dashboard' || (loading && view.dashboardShown);
  const body = (
    <View style={{ flex: 1 }}>
      {dashboardStays ? dashboard : null}
      {content === 'noData' ? (
        <View testID="rewards-no-data" style={{ flex: 1 }}>
          <RewardsNoDataView />
        </View>
      ) : null}
      {content === 'failed' ? (
        <RetryMessage
          message={view.failureMessage}
          onRetry={() => controller.retry()}
          testID="rewards-failed"
        />
      ) : null}
      {loading && dashboardStays ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(255,255,255,0.6)' }]} />
      ) : null}
      {loading ? loader : null}
    </View>
  );

  return (
    <View testID="rewards-page" style={{ flex: 1, backgroundColor: '#FAFAFA' }}>
      <SarnAppBar title="Rewards" showBackButton showSearch={false} showCart={false} />
      {body}
    </View>
  );
}

interface RewardsDashboardProps {
  pointsText: string;
  historyItems: readonly RewardsHistoryEntity[];
  redeemItems: readonly RedeemEntity[];
  howToEarnItems: readonly RewardsHowToEarnEntity[];
  currentPage: number;
  failedLists: readonly RewardsListKind[];
  onRetry: () => void;
  redeeming: boolean;
  onPageChanged: (page: number) => void;
  onRedeem: RedeemListWidgetOnRedeem;
}

type RedeemListWidgetOnRedeem = Parameters<typeof RedeemListWidget>[0]['onRedeem'];

function RewardsDashboard(props: RewardsDashboardProps): ReactElement {
  const { lists, labels } = rewardsLayout();
  const pager = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  // A segment tap scrolls through the pages between; only its target counts as shown.
  const target = useRef<number | null>(null);
  const pageRef = useRef(props.currentPage);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (target.current !== null && index !== target.current) return;
    target.current = null;
    if (index !== pageRef.current && index >= 0 && index < lists.length) {
      pageRef.current = index;
      props.onPageChanged(index);
    }
  };

  const listOf = (kind: RewardsListKind): ReactElement => {
    if (props.failedLists.includes(kind)) {
      return (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <RetryMessage message="" onRetry={props.onRetry} testID={`rewards-${kind}-failed`} />
        </View>
      );
    }
    if (kind === 'history') return <RewardsListWidget items={props.historyItems} />;
    if (kind === 'earn') return <HowToEarnListWidget items={props.howToEarnItems} />;
    return (
      <RedeemListWidget
        items={props.redeemItems}
        balance={props.pointsText}
        redeeming={props.redeeming}
        onRedeem={props.onRedeem}
      />
    );
  };

  return (
    <View testID="rewards-dashboard" style={{ flex: 1 }}>
      <View
        style={{
          margin: 15,
          paddingVertical: 20,
          alignItems: 'center',
          borderRadius: 8,
          backgroundColor: '#FFFFFF',
          elevation: 3,
          shadowColor: '#000000',
          shadowOpacity: 0.15,
          shadowRadius: 6,
          shadowOffset: { width: 0, height: 2 },
        }}
      >
        <Text style={customNormalTextStyle({ size: 20 })}>Rewards Points</Text>
        <Text testID="rewards-points" style={customBoldTextStyle({ size: 25 })}>
          {props.pointsText}
        </Text>
      </View>
      <RewardsSegmentWidget
        labels={labels}
        selected={props.currentPage + 1}
        onChanged={(key) => {
          target.current = key - 1;
          pageRef.current = key - 1;
          props.onPageChanged(key - 1);
          pager.current?.scrollTo({ x: (key - 1) * width, animated: true });
        }}
      />
      <View
        testID="rewards-pager-frame"
        style={{ flex: 1, marginTop: 10 }}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        <ScrollView
          ref={pager}
          testID="rewards-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={{ flex: 1 }}
        >
          {lists.map((kind) => (
            <View key={kind} testID={`rewards-page-${kind}`} style={{ width: width || 1, flex: 1 }}>
              {listOf(kind)}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}
