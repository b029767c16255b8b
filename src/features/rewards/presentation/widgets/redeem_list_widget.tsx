import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';
import { copyCode } from '../../../../commons/utils/copy_code';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { bodyText } from '../../../../commons/widgets/custom_text_style';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import type { RedeemPointsRequestModel } from '../../data/models/redeem_points_request_model';
import { HELD_CODE_TYPE, type RedeemEntity } from '../../domain/entities/rewards_entities';
import { servingLoyaltyProvider } from '../../domain/loyalty_provider';
import { RewardsCard } from './rewards_card';
import { RewardsNoDataView } from './rewards_no_data_view';

export const COPIED_CODE_MESSAGE = 'Copied Code';

/** The redemption of one option, with the stored customer's id and e-mail. */
export function redeemRequestOf(entry: RedeemEntity): RedeemPointsRequestModel {
  return {
    customerId: PreferenceHelper.getRewardsCustomerId(),
    id: String(entry.id),
    email: PreferenceHelper.getUserEmail(),
    amount: String(entry.amount ?? 0),
    pointsToRedeem: '0',
  };
}

/** Whether the balance as shown covers the option; an unknown cost or balance does not stop it. */
export function canAfford(entry: RedeemEntity, balance: string): boolean {
  const points = Number(balance.trim());
  if (entry.cost == null || balance.trim() === '' || !Number.isFinite(points)) return true;
  return entry.cost <= points;
}

export interface RedeemListWidgetProps {
  items: readonly RedeemEntity[];
  /** The points balance as the page shows it. */
  balance: string;
  /** A redemption is under way: no REDEEM takes a tap. */
  redeeming: boolean;
  onRedeem: (request: RedeemPointsRequestModel) => void;
}

/** The codes the customer holds (COPY) followed by the options points can buy (REDEEM). */
export function RedeemListWidget({
  items,
  balance,
  redeeming,
  onRedeem,
}: RedeemListWidgetProps): ReactElement {
  // Nothing to redeem and no code held says so, as the other lists do.
  if (items.length === 0) return <RewardsNoDataView />;
  // Growave has no redemption call: its options are shown without a button.
  const canRedeem = servingLoyaltyProvider() !== 'growave';
  return (
    <FlatList
      testID="rewards-redeem-list"
      data={items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => {
        const held = item.type === HELD_CODE_TYPE;
        return (
          <RewardsCard testID={held ? 'rewards-code-row' : 'rewards-option-row'}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ flex: 1, marginRight: 10 }}>
                {bodyText(item.title)}
                {bodyText(item.subtitle, { color: '#D32F2F' })}
              </View>
              {held || canRedeem ? (
                <View style={{ width: 110 }}>
                  <CustomButton
                    testID={held ? 'rewards-copy' : 'rewards-redeem'}
                    text={held ? 'COPY' : 'REDEEM'}
                    fontSize={14}
                    height={35}
                    disabled={!held && (redeeming || !canAfford(item, balance))}
                    onTap={() =>
                      held
                        ? void copyCode(item.subtitle, COPIED_CODE_MESSAGE)
                        : onRedeem(redeemRequestOf(item))
                    }
                  />
                </View>
              ) : null}
            </View>
          </RewardsCard>
        );
      }}
    />
  );
}
