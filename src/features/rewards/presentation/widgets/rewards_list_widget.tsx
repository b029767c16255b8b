import type { ReactElement } from 'react';
import { FlatList, Text, View } from 'react-native';
import { bodyText } from '../../../../commons/widgets/custom_text_style';
import type { RewardsHistoryEntity } from '../../domain/entities/rewards_entities';
import { RewardsCard } from './rewards_card';
import { RewardsNoDataView } from './rewards_no_data_view';

const SPENDING_TYPES = new Set(['redeem', 'redemption']);

/** How a movement is drawn: spending in red with its figure as it is, anything else in green with "+". */
export function historyLook(entry: RewardsHistoryEntity): { spent: boolean; pointsText: string } {
  const spent = SPENDING_TYPES.has(entry.type);
  return { spent, pointsText: spent ? entry.points : `+${entry.points}` };
}

/** The points history. */
export function RewardsListWidget({
  items,
}: {
  items: readonly RewardsHistoryEntity[] | null;
}): ReactElement {
  if (!items || items.length === 0) return <RewardsNoDataView />;
  return (
    <FlatList
      testID="rewards-history-list"
      data={items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => {
        const { spent, pointsText } = historyLook(item);
        const color = spent ? '#D32F2F' : '#2E7D32';
        return (
          <RewardsCard testID="rewards-history-row">
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View
                accessibilityLabel={spent ? 'Points spent' : 'Points earned'}
                style={{
                  width: 32,
                  height: 32,
                  borderRadius: 16,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: spent ? '#FFEBEE' : '#E8F5E9',
                }}
              >
                <Text style={{ color, fontSize: 16, fontWeight: '700' }}>{spent ? '↑' : '↓'}</Text>
              </View>
              <View style={{ flex: 1, marginHorizontal: 10 }}>
                {bodyText(item.title)}
                {bodyText(item.date)}
              </View>
              <Text testID="rewards-history-points" style={{ color, fontWeight: '700' }}>
                {pointsText}
              </Text>
            </View>
          </RewardsCard>
        );
      }}
    />
  );
}
