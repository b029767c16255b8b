import { useEffect, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { currentPLWAppDetails, isPLWActive } from '../../../commons/api/parcelwise/entities/plw_app_details';
import type { OrderEntity } from '../../../commons/entities/order_entity';
import { useBlocListener } from '../../../commons/global/use_bloc';
import {
  bodyTextStyle,
  headingTextStyle,
  subHeadingTextStyle,
} from '../../../commons/widgets/custom_text_style';
import {
  PLWOrderDetailsAPICallEvent,
  PLWOrderDetailsSuccessState,
  type OrderBloc,
  type OrderState,
} from '../../order_history/presentation/bloc/order_bloc';
import { plwProgressColor } from '../domain/plw_time_line';
import { OrderTimelineView } from './order_timeline_view';

function ShippingInformationView({ order }: { order: OrderEntity }): ReactElement | null {
  const details = currentPLWAppDetails();
  const events = order.fulfillments?.[0]?.tracker?.trackingDetails ?? [];
  if (details?.settings.showShippingInformation === false || events.length === 0) return null;
  const circle = details ? plwProgressColor(details).toHex() : '#27AA69';
  return (
    <View testID="shipping-information" style={{ backgroundColor: '#FFFFFF', marginBottom: 10, padding: 10 }}>
      <Text style={headingTextStyle()} accessibilityRole="header">
        Shipping Information
      </Text>
      <View style={{ height: 20 }} />
      {events.map((event, i) => (
        <View
          key={i}
          testID={`tracking-event-${i}`}
          style={{ flexDirection: 'row', marginTop: i > 0 ? 20 : 0 }}
        >
          <View
            testID={`tracking-event-mark-${i}`}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={{
              width: 20,
              height: 20,
              borderRadius: 10,
              backgroundColor: circle,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ color: '#FFFFFF', fontSize: 15, lineHeight: 18 }}>✓</Text>
          </View>
          <View style={{ width: 10 }} />
          <View style={{ flex: 1, alignItems: 'flex-start' }}>
            <Text style={subHeadingTextStyle()}>{event.dateTime}</Text>
            <View style={{ height: 5 }} />
            <Text style={bodyTextStyle()}>{event.message ?? ''}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The order's tracking timeline and carrier events, asked for once with the page. */
export function TrackOrderView({
  order,
  bloc,
}: {
  order: OrderEntity;
  bloc: OrderBloc;
}): ReactElement | null {
  const [tracked, setTracked] = useState<OrderEntity | null>(null);

  useBlocListener(bloc, (s: OrderState) => {
    if (s instanceof PLWOrderDetailsSuccessState) setTracked(s.order);
  });

  useEffect(() => {
    if (isPLWActive() && order.id) void bloc.add(new PLWOrderDetailsAPICallEvent(order.id));
    // Asked once, with the order the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  if (!tracked) return null;
  const first = tracked.fulfillments?.[0];
  return (
    <View testID="track-order-view">
      <View style={{ height: 10 }} />
      <OrderTimelineView steps={tracked.timeline} />
      <View style={{ height: 10 }} />
      {first?.tracker?.trackingDetails ? <ShippingInformationView order={tracked} /> : null}
    </View>
  );
}
