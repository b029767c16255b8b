import type { ReactElement } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { imageFromURL } from '../../../../commons/utils/utils';
import { bodyText } from '../../../../commons/widgets/custom_text_style';
import { AppFeatures } from '../../../../config/app_features';
import type { RewardsHowToEarnEntity } from '../../domain/entities/rewards_entities';
import { RewardsCard } from './rewards_card';
import { RewardsNoDataView } from './rewards_no_data_view';

/** The ways to earn points; only Growave's rows have images. */
export function HowToEarnListWidget({
  items,
}: {
  items: readonly RewardsHowToEarnEntity[] | null;
}): ReactElement {
  if (!items || items.length === 0) return <RewardsNoDataView />;
  const withImages = AppFeatures.isGrowaveEnabled;
  return (
    <FlatList
      testID="rewards-earn-list"
      data={items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <RewardsCard testID="rewards-earn-row">
          <Pressable
            android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
            style={{ flexDirection: 'row', alignItems: 'center' }}
          >
            {withImages ? (
              <View
                testID="rewards-earn-image"
                accessible
                accessibilityRole="image"
                accessibilityLabel={item.title}
                style={{ width: 50, height: 50, marginRight: 10 }}
              >
                {imageFromURL(item.imageUrl)}
              </View>
            ) : null}
            <View style={{ flex: 1 }}>
              {bodyText(item.title)}
              {bodyText(item.description, { color: '#D32F2F' })}
            </View>
          </Pressable>
        </RewardsCard>
      )}
    />
  );
}
