import { SarnAppLanguage } from '../api/sarn_mobile_repository/entity/sarn_app_language';
import { appLanguageHolder, tr } from './app_language_holder';

afterEach(() => appLanguageHolder.reset());

describe('interface texts at their use', () => {
  test('before any configuration every use shows its English text', () => {
    expect(appLanguageHolder.get()).toBeNull();
    expect(tr('installWhatsApp', 'WhatsApp is not installed.')).toBe('WhatsApp is not installed.');
  });

  test.each([
    ['a configured text', 'Warenkorb', 'Warenkorb'],
    ['a configured empty text', '', ''],
    ['a missing text', null, 'Total'],
  ])('%s', (_case, configured, shown) => {
    appLanguageHolder.set(new SarnAppLanguage({ cartTotal: configured }));
    expect(tr('cartTotal', 'Total')).toBe(shown);
    expect(tr((l) => l.cartTotal, 'Total')).toBe(shown);
  });

  test('one text can serve several places, each with its own fallback', () => {
    appLanguageHolder.set(new SarnAppLanguage());
    expect([tr('deleteButton', 'Delete'), tr('deleteButton', 'Confirm')]).toEqual(['Delete', 'Confirm']);
    appLanguageHolder.set(new SarnAppLanguage({ deleteButton: 'Remove' }));
    expect([tr('deleteButton', 'Delete'), tr('deleteButton', 'Confirm')]).toEqual(['Remove', 'Remove']);
  });
});
