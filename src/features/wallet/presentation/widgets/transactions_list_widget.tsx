import type { ReactElement } from 'react';
import { FlatList, Text, View } from 'react-native';
import { CurrencyUtils } from '../../../../commons/utils/currency_utils';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import type { WalletTransaction } from '../../domain/entities/wallet_entities';
import { walletRowStyle } from './wallet_row_style';

// Dark enough for small text on the white row (5:1 and more).
const CREDIT = '#2E7D32';
const DEBIT = '#C2185B';

/** Debit for a negative amount (negative zero included); credit otherwise, an absent amount too. */
export function isDebit(amount: number | null | undefined): boolean {
  return amount !== null && amount !== undefined && (amount < 0 || Object.is(amount, -0));
}

export function TransactionCard({ transaction }: { transaction: WalletTransaction }): ReactElement {
  const debit = isDebit(transaction.amount);
  const color = debit ? DEBIT : CREDIT;
  return (
    <View testID="wallet-transaction" style={walletRowStyle}>
      <View
        accessibilityRole="image"
        accessibilityLabel={debit ? 'Debit' : 'Credit'}
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          backgroundColor: `${color}1A`,
          alignItems: 'center',
          justifyContent: 'center',
          marginRight: 10,
        }}
      >
        <Text style={{ color, fontSize: 16, fontWeight: '700' }}>{debit ? '↓' : '↑'}</Text>
      </View>
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        {transaction.note ? subHeadingText(transaction.note) : null}
        {transaction.date !== null ? bodyText(transaction.date) : null}
      </View>
      {transaction.amount !== null
        ? subHeadingText(CurrencyUtils.getFormattedPrice(String(transaction.amount)), { color })
        : null}
    </View>
  );
}

export function TransactionsListWidget({
  transactions,
}: {
  transactions: WalletTransaction[];
}): ReactElement {
  return (
    <FlatList
      testID="wallet-transactions"
      style={{ flex: 1 }}
      data={transactions}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <TransactionCard transaction={item} />}
      ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
    />
  );
}
