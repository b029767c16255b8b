/*
 * Renders the bottom bar under combinations of two feature flags, held settings and product
 * variants, and checks that the sold-out button stays while the restock button comes and goes. The
 * flags, the dialog slot and the settings holder are module-wide state, so each case sets what it
 * needs before rendering and a shared teardown puts the state back. Where the button shows, the
 * case goes on to open and close the dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  builtInRestockDetails,
  restockSettingsHolder,
} from '../../../../commons/global/restock_settings_holder';
import { AppFeatures } from '../../../../config/app_features';
import { ProductDetailsEntity } from '../../domain/entities/product_details_entity';
import { plainVariant } from '../../testing/variant_fixture';
import { RestockBottomBar } from './restock_button';
import { restockDialogSlot } from './restock_dialog_slot';

/**
 * Read once as the module loads, before a case changes the flags or the slot, so the teardown has
 * the starting values.
 */
const saved = {
  pembrit: AppFeatures.isRestockEnabled,
  rocket: AppFeatures.isRestockRocketEnabled,
  dialog: restockDialogSlot.Dialog,
};
afterEach(() => {
  AppFeatures.isRestockEnabled = saved.pembrit;
  AppFeatures.isRestockRocketEnabled = saved.rocket;
  restockDialogSlot.Dialog = saved.dialog;
  // The case with no settings held relies on this: it leaves the holder alone, and the case before
  // it has filled it.
  restockSettingsHolder.set(null);
});

const soldOut = <Text testID="sold-out">Sold out</Text>;

function FakeDialog({ onClose }: { onClose(): void }) {
  return <Text onPress={onClose}>dialog</Text>;
}

// One size sold out: something to ask about.
const withSoldOut = new ProductDetailsEntity({
  variants: [plainVariant(1, 'S', true), plainVariant(2, 'M', false)],
});
// Every variant for sale (the shopper chose a combination that is not made): nothing to ask about.
const allForSale = new ProductDetailsEntity({ variants: [plainVariant(1, 'S', true)] });

it.each<[string, boolean, boolean, boolean, ProductDetailsEntity, boolean]>([
  ['no service on', false, false, true, withSoldOut, false],
  ['a service on but no settings held', true, false, false, withSoldOut, false],
  ['the builder service with settings', true, false, true, withSoldOut, true],
  ['the partner service with settings', false, true, true, withSoldOut, true],
  ['a service with settings but no variant sold out', true, true, true, allForSale, false],
])('%s', (_name, pembrit, rocket, held, product, shown) => {
  AppFeatures.isRestockEnabled = pembrit;
  AppFeatures.isRestockRocketEnabled = rocket;
  restockDialogSlot.Dialog = FakeDialog;
  if (held) restockSettingsHolder.set(builtInRestockDetails(null, null));
  render(<RestockBottomBar product={product} soldOut={soldOut} />);
  expect(screen.getByTestId('sold-out')).toBeTruthy();
  expect(screen.queryByTestId('restock-button') !== null).toBe(shown);
  if (!shown) return;
  expect(screen.getByTestId('restock-button')).toHaveTextContent('Notify Me!');
  fireEvent.press(screen.getByTestId('restock-button'));
  // The fake dialog calls onClose when pressed, so this second press checks that the bar takes the
  // dialog away again.
  fireEvent.press(screen.getByText('dialog'));
  expect(screen.queryByText('dialog')).toBeNull();
});
