import type { ReactElement } from 'react';
import { View } from 'react-native';
import { copyCode } from '../../../../commons/utils/copy_code';
import { subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { SarnButton } from '../../../../commons/widgets/sarn_button';
import type { WalletDiscountEntity } from '../../domain/entities/wallet_entities';
import { walletRowStyle } from './wallet_row_style';

export const CODE_COPIED = 'Code copied';

export function DiscountCard({ discount }: { discount: WalletDiscountEntity }): ReactElement {
  return (
    <View testID="wallet-discount" style={walletRowStyle}>
      <View style={{ flex: 1 }}>
        {subHeadingText(discount.title ?? '')}
        {subHeadingText(discount.code ?? '', { color: '#D32F2F' })}
      </View>
      <SarnButton
        testID="copy-discount-code"
        text="Copy"
        onTap={() => {
          if (discount.code) void copyCode(discount.code, CODE_COPIED);
        }}
      />
    </View>
  );
}
