import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import type { PLWTimeLine } from '../../../commons/api/parcelwise/entities/order_tracking_entities';
import type { HexColor } from '../../../commons/utils/hex_color';
import { headingTextStyle } from '../../../commons/widgets/custom_text_style';
import { Colors } from '../../../commons/utils/colors';

const UNSET_COLOR = '#27AA69';
const colorOf = (c: HexColor | null): string => (c ? c.toHex() : UNSET_COLOR);

function TimeLineChild({ title, isDisabled }: { title: string | null; isDisabled: boolean }): ReactElement {
  return (
    <View style={{ padding: 16, flexDirection: 'row' }}>
      <View style={{ width: 16 }} />
      <View style={{ alignItems: 'flex-start' }}>
        <Text style={[headingTextStyle(), { color: isDisabled ? Colors.greyText : '#636564' }]}>
          {title ?? ''}
        </Text>
      </View>
    </View>
  );
}

function Tile({ step, index, last }: { step: PLWTimeLine; index: number; last: boolean }): ReactElement {
  // The line runs behind the dot, so its two halves meet at the dot's centre.
  const line = (color: string | null, edge: 'before' | 'after') => (
    <View
      testID={`timeline-${edge}-line-${index}`}
      style={{
        position: 'absolute',
        width: 4,
        top: edge === 'before' ? 0 : '50%',
        bottom: edge === 'before' ? '50%' : 0,
        backgroundColor: color ?? 'transparent',
      }}
    />
  );
  return (
    <View
      testID={`timeline-step-${index}`}
      accessible
      accessibilityLabel={`${step.title ?? ''}: ${step.isDisabled ? 'not reached' : 'reached'}`}
      style={{ flexDirection: 'row', alignItems: 'stretch' }}
    >
      {/* The line runs at a tenth of the tile's width: the centre of a fifth-wide gutter. */}
      <View style={{ width: '20%', alignItems: 'center', justifyContent: 'center' }}>
        {line(index === 0 ? null : colorOf(step.beforeLineColor), 'before')}
        {line(last ? null : colorOf(step.afterLineColor), 'after')}
        <View style={{ padding: 6 }}>
          <View
            testID={`timeline-dot-${index}`}
            style={{ width: 20, height: 20, borderRadius: 10, backgroundColor: colorOf(step.indicatorColor) }}
          />
        </View>
      </View>
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <TimeLineChild title={step.title} isDisabled={step.isDisabled} />
      </View>
    </View>
  );
}

/** The five tracking steps as a vertical line of dots. */
export function OrderTimelineView({ steps }: { steps: readonly PLWTimeLine[] | null }): ReactElement | null {
  if (!steps || steps.length === 0) return null;
  const shown = steps.slice(0, 5);
  return (
    <View testID="order-timeline" style={{ backgroundColor: '#FFFFFF', padding: 10 }}>
      {shown.map((step, i) => (
        <Tile key={i} step={step} index={i} last={i === shown.length - 1} />
      ))}
    </View>
  );
}
