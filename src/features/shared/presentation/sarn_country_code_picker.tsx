import type { CountryCode } from 'libphonenumber-js';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';
import { Modal } from '../../../commons/widgets/modal';
import { KitLoading } from '../../../commons/lazy/kit_loading';
import { kits } from '../../../commons/lazy/kits';
import { useKit } from '../../../commons/lazy/use_kit';
import { drawsFlagEmoji } from './flag_emoji';
import { useShopCountry } from './use_shop_country';

type PhoneKit = NonNullable<ReturnType<(typeof kits)['phone']['loaded']>>;

export interface SarnCountryCodePickerProps {
  /** The selected dial code such as "+91" and its country; run at start and on every pick. */
  onCode: (code: string | null, country: string | null) => void;
  /** When given, the picker shows this dial code (none for the empty text) and reports only picks. */
  code?: string | null;
  /**
   * With `code`: the country whose flag goes with it (an address's), when it dials that code;
   * otherwise the code's main country shows.
   */
  country?: string | null;
}

interface Country {
  code: CountryCode;
  name: string;
  dialCode: string;
  flag: string;
}

/** Where the picker starts when the shop's own country is not known. */
const FALLBACK_START: CountryCode = 'IN';
const CODE_FONT = { fontFamily: 'Poppins', fontSize: 15, fontWeight: '500' as const };

// The app's own flag pictures (the regional stores'): they draw on every platform.
const FLAG_PICTURES: Partial<Record<CountryCode, ImageSourcePropType>> = {
  AU: require('../../../../assets/flags/au.png'),
  CA: require('../../../../assets/flags/ca.png'),
  DE: require('../../../../assets/flags/de.png'),
  GB: require('../../../../assets/flags/gb.png'),
  US: require('../../../../assets/flags/us.png'),
};

// Regional indicator letters make the flag emoji of a two-letter country code.
function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function countryNames(): (code: string) => string {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

let cached: Country[] | null = null;

function allCountries(phone: PhoneKit): Country[] {
  if (cached) return cached;
  const nameOf = countryNames();
  cached = phone
    .getCountries()
    .map((code) => ({
      code,
      name: nameOf(code),
      dialCode: `+${phone.getCountryCallingCode(code)}`,
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return cached;
}

/** The shop's own country, where most numbers typed in are; India where it is not known. */
function startCountry(phone: PhoneKit, shopCountry: string | null): Country {
  const countries = allCountries(phone);
  return (
    countries.find((c) => c.code === shopCountry) ??
    countries.find((c) => c.code === FALLBACK_START) ??
    countries[0]
  );
}

/**
 * The country of a dial code: the given one when it dials that code (a Canadian address's +1),
 * else the code's main country (the United States rather than any other "+1" country).
 */
function countryForCode(phone: PhoneKit, code: string | null, given: string | null = null): Country | null {
  const digits = (code ?? '').replace(/^\+/, '');
  const countries = allCountries(phone);
  const own = countries.find((c) => c.code === given && c.dialCode === `+${digits}`);
  if (own) return own;
  const calling: Record<string, string[] | undefined> = phone.phoneMetadata.country_calling_codes;
  const main = calling[digits]?.[0];
  return countries.find((c) => c.code === main) ?? null;
}

/** A country's flag: the app's picture, else the emoji where it draws, else its two letters. */
function Flag({ country, size }: { country: Country; size: number }): ReactElement {
  const picture = FLAG_PICTURES[country.code];
  if (picture) {
    return (
      <Image
        testID="country-code-flag-picture"
        source={picture}
        style={{ width: size * 1.4, height: size * 0.7 }}
        accessibilityIgnoresInvertColors
        aria-hidden
      />
    );
  }
  if (drawsFlagEmoji()) {
    return (
      <Text testID="country-code-flag-emoji" style={{ fontSize: size }} aria-hidden>
        {country.flag}
      </Text>
    );
  }
  return (
    <Text
      testID="country-code-flag-letters"
      style={{ fontSize: size * 0.6, fontWeight: '700', color: '#424242', minWidth: size * 1.4 }}
      aria-hidden
    >
      {country.code}
    </Text>
  );
}

/** The dial-code picker; the country metadata comes with the phone kit, a loader meanwhile. */
export function SarnCountryCodePicker(props: SarnCountryCodePickerProps): ReactElement {
  const { code: phone, failed, retry } = useKit(kits.phone);
  // Given its code, the picker starts nowhere of its own: the shop's country is not asked for.
  const controlled = props.code !== undefined;
  const shopCountry = useShopCountry(!controlled);
  // Where it starts is known before it shows, so it reports one dial code, not two.
  if (phone && (controlled || shopCountry !== undefined)) {
    return <CountryCodePicker {...props} phone={phone} start={startCountry(phone, shopCountry ?? null)} />;
  }
  return (
    <KitLoading
      failed={failed}
      onRetry={retry}
      style={{ minWidth: 80, minHeight: 40 }}
      testID="country-code-loading"
    />
  );
}

function CountryCodePicker({
  onCode,
  code,
  country,
  phone,
  start,
}: SarnCountryCodePickerProps & { phone: PhoneKit; start: Country }): ReactElement {
  const countries = allCountries(phone);
  const [picked, setSelected] = useState<Country>(start);
  const controlled = code !== undefined;
  const selected = controlled ? countryForCode(phone, code, country) : picked;
  const [open, setOpen] = useState(false);
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  });
  // At start; picks report themselves.
  useEffect(() => {
    if (!controlled) onCodeRef.current(start.dialCode, start.code);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (choice: Country) => {
    setSelected(choice);
    setOpen(false);
    onCode(choice.dialCode, choice.code);
  };

  return (
    <View style={{ borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 5, alignSelf: 'flex-start' }}>
      <Pressable
        testID="country-code-picker"
        accessibilityRole="button"
        accessibilityLabel={
          selected ? `Dial code ${selected.dialCode}, ${selected.name}` : 'Dial code not chosen'
        }
        onPress={() => setOpen(true)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 }}
      >
        {selected ? (
          <View style={{ marginRight: 6 }}>
            <Flag country={selected} size={20} />
          </View>
        ) : null}
        <Text style={CODE_FONT}>{selected?.dialCode ?? (controlled && code ? code : '+ --')}</Text>
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel="Dial codes"
      >
        <View style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', padding: 30, justifyContent: 'center' }}>
          <View style={{ backgroundColor: '#FFFFFF', borderRadius: 8, maxHeight: '85%', paddingVertical: 8 }}>
            <Pressable
              testID="country-code-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => setOpen(false)}
              style={{ alignSelf: 'flex-end', padding: 8 }}
            >
              <Text style={{ fontSize: 18 }}>{'\u2715'}</Text>
            </Pressable>
            <FlatList
              data={countries}
              keyExtractor={(c) => c.code}
              initialNumToRender={30}
              renderItem={({ item }) => (
                <Pressable
                  testID={`country-${item.code}`}
                  accessibilityRole="radio"
                  aria-checked={item.code === selected?.code}
                  onPress={() => pick(item)}
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    paddingHorizontal: 16,
                    paddingVertical: 10,
                  }}
                >
                  <View style={{ width: 28, marginRight: 10, alignItems: 'center' }}>
                    <Flag country={item} size={20} />
                  </View>
                  <Text style={{ flex: 1 }}>{item.name}</Text>
                  <Text style={CODE_FONT}>{item.dialCode}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}
