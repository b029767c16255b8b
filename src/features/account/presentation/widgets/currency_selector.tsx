import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Modal } from '../../../../commons/widgets/modal';
import { AppCurrency } from '../../../../commons/api/sarn_mobile_repository/entity/app_currency';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { currencyValues } from '../../../../commons/global/currency_values';
import { useBlocListener } from '../../../../commons/global/use_bloc';
import { CurrencyUtils, type SelectableCurrency } from '../../../../commons/utils/currency_utils';
import { hideLoader, showSnack } from '../../../../commons/utils/utils';
import { bodyText } from '../../../../commons/widgets/custom_text_style';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import {
  GetMultiCurrenciesEvent,
  MultiCurrenciesFailedState,
  MultiCurrenciesSuccessState,
  type AccountPageBloc,
} from '../bloc/account_page_bloc';
import { appText, failureText } from '../../../../commons/global/app_messages';

/** The stored form of a chosen currency: the JSON text of its four fields. */
export function selectedCurrencyText(currency: SelectableCurrency): string {
  const choice = new AppCurrency(
    currency.name ?? null,
    currency.isoCode ?? null,
    currency.currencySymbol ?? null,
    currency.image ?? null,
  );
  return JSON.stringify(choice.toJson());
}

/**
 * Stores the choice, then starts the app over at the splash, which puts the stored currency in
 * force. The write is awaited: a restart that read the store before it landed would come up in
 * the old currency.
 */
export async function chooseCurrency(
  currency: SelectableCurrency,
  restart: () => void,
  store: (text: string) => Promise<unknown> = PreferenceHelper.setSelectedCurrency,
): Promise<void> {
  try {
    await store(selectedCurrencyText(currency));
  } catch (error) {
    console.warn('The chosen currency could not be stored', error);
    showSnack(failureText('Your currency could not be saved. Please try again.'));
    return;
  }
  restart();
}

function Flag({ address, label }: { address: string | null | undefined; label: string }): ReactElement {
  return (
    <View style={{ width: 48, height: 24 }}>
      {address ? (
        <Image
          source={{ uri: address }}
          style={{ width: 48, height: 24 }}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessibilityLabel={label}
        />
      ) : null}
    </View>
  );
}

export interface CurrencySelectionDialogViewProps {
  visible: boolean;
  onDismiss(): void;
  onSelect(currency: SelectableCurrency): void;
}

/** Every currency of the store, in its order; a tap closes the dialog and hands the choice on. */
export function CurrencySelectionDialogView({
  visible,
  onDismiss,
  onSelect,
}: CurrencySelectionDialogViewProps): ReactElement {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onDismiss}
      accessibilityLabel="Choose a currency"
    >
      <Pressable
        accessibilityLabel="Close the currency list"
        onPress={onDismiss}
        style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 30 }}
      >
        <Pressable
          testID="currency-dialog"
          style={{ backgroundColor: '#FFFFFF', borderRadius: 5, padding: 15, maxHeight: '80%' }}
        >
          <ScrollView>
            {CurrencyUtils.currencies.map((currency, index) => (
              <View key={`${currency.isoCode ?? ''}-${index}`}>
                {index > 0 ? <View style={{ height: 1, backgroundColor: 'rgba(18,18,18,0.05)' }} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={currency.name ?? currency.isoCode ?? ''}
                  testID={`currency-option-${currency.isoCode ?? index}`}
                  onPress={() => {
                    onDismiss();
                    onSelect(currency);
                  }}
                  style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 15 }}
                >
                  <Flag address={currency.image} label={`${currency.name ?? ''} flag`} />
                  <View style={{ width: 10 }} />
                  {bodyText(currency.name ?? '')}
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export interface CurrencySelectorViewProps {
  bloc: AccountPageBloc;
  /** Stores the choice and restarts the app; replaced in tests. */
  onChoose?: (currency: SelectableCurrency) => void;
}

/** The currency in force; a tap opens the store's currencies, loading them the first time. */
export function CurrencySelectorView({ bloc, onChoose }: CurrencySelectorViewProps): ReactElement {
  const navigator = useAppNavigator();
  const [open, setOpen] = useState(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof MultiCurrenciesSuccessState) {
      hideLoader();
      setOpen(true);
    } else if (state instanceof MultiCurrenciesFailedState) {
      hideLoader();
      showSnack(appText('currenciesNotLoaded'));
    }
  });

  const onTap = () => {
    // An empty list (never loaded, or loaded empty) is asked for again.
    if (CurrencyUtils.currencies.length === 0) void bloc.add(new GetMultiCurrenciesEvent());
    else setOpen(true);
  };
  const choose =
    onChoose ?? ((currency) => void chooseCurrency(currency, () => navigator.navigateToRoot('/splash')));
  const code = currencyValues.currencyCode;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Currency: ${code}. Change currency`}
        testID="currency-selector"
        onPress={onTap}
        style={{
          alignSelf: 'stretch',
          backgroundColor: '#FFFFFF',
          borderWidth: 1,
          borderColor: 'rgba(0,0,0,0.12)',
          borderRadius: 5,
          padding: 10,
          alignItems: 'center',
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Flag address={currencyValues.currencyImage} label={`${code} flag`} />
          <View style={{ width: 10 }} />
          {bodyText(code)}
          <View style={{ width: 10 }} />
          <Text aria-hidden style={{ fontSize: 12, color: '#000000' }}>
            ▼
          </Text>
        </View>
      </Pressable>
      <CurrencySelectionDialogView visible={open} onDismiss={() => setOpen(false)} onSelect={choose} />
    </>
  );
}
