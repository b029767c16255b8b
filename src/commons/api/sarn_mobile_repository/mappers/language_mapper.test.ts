import { languageFixture } from '../../../../../demo-server/fixtures/config/integrations';
import { MalformedReplyError } from '../model/json_reader';
import { AppDetailsLanguage } from '../model/response/app_details_language';
import { getAppLanguage } from './language_mapper';

const map = (json: Record<string, unknown>) =>
  getAppLanguage(AppDetailsLanguage.fromJson(json, 'settings.language'));

/** Member name of a key: lower camel case, empty parts dropped. */
const member = (key: string) =>
  key
    .split('_')
    .filter(Boolean)
    .map((part, i) => (i === 0 ? part : part[0].toUpperCase() + part.slice(1)))
    .join('');

describe('interface texts', () => {
  const fixture = languageFixture();
  const keys = Object.keys(fixture);

  test('the fixture sends every key, and each kept text reaches its member unchanged', () => {
    expect(keys).toHaveLength(300);
    const language: Record<string, unknown> = { ...map(fixture) };
    expect(Object.keys(language)).toHaveLength(181);
    for (const [name, value] of Object.entries(language)) {
      const key = keys.find((k) => member(k) === name);
      expect([name, value]).toEqual([name, key && fixture[key]]);
    }
  });

  test('each key feeds its own member or none', () => {
    let kept = 0;
    for (const key of keys) {
      const set = Object.entries({ ...map({ [key]: `<${key}>` }) }).filter(([, v]) => v !== null);
      if (set.length > 0) kept += 1;
      expect(
        set.length === 0 || (set.length === 1 && set[0][0] === member(key) && set[0][1] === `<${key}>`),
      ).toBe(true);
    }
    expect(kept).toBe(181);
  });

  test('texts under dropped keys never reach the entity', () => {
    const language: Record<string, unknown> = {
      ...map({ days: 'Tage', store_credit: 'Credit', ok: 'OK!' }),
    };
    expect(Object.values(language).filter((v) => v !== null)).toEqual(['OK!']);
  });

  test('odd keys are read only as the back end spells them', () => {
    expect(map({ view_detail_button: 'x', install_whatsapp: 'y', Ok: 'z' })).toEqual(getAppLanguage(null));
    const language = map({
      view__detail_button: 'Details',
      install_whatsApp: 'Get WhatsApp',
      last_name_addres: 'Surname',
    });
    expect([language.viewDetailButton, language.installWhatsApp, language.lastNameAddres]).toEqual([
      'Details',
      'Get WhatsApp',
      'Surname',
    ]);
  });

  test('an empty text is kept; a missing "language" gives only nulls', () => {
    expect(map({ cart_total: '' }).cartTotal).toBe('');
    expect(Object.values(getAppLanguage(null)).every((v) => v === null)).toBe(true);
  });

  test('every key, kept or dropped, must hold a text', () => {
    for (const key of keys) {
      for (const wrong of [1, true, {}, ['a']]) {
        expect(() => map({ [key]: wrong })).toThrow(MalformedReplyError);
        expect(() => map({ [key]: wrong })).toThrow(`"settings.language.${key}"`);
      }
    }
  });
});
