import type { CountryCode } from 'libphonenumber-js';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { Modal } from '../../../commons/widgets/modal';
import { KitLoading } from '../../../commons/lazy/kit_loading';
import { kits } from '../../../commons/lazy/kits';
import { useKit } from '../../../commons/lazy/use_kit';

type PhoneKit = NonNullable<ReturnType<(typeof kits)['phone']['loaded']>>;

export interface SarnCountryCodePickerProps {
  /** The selected dial code such as "+91"; run at start and on every pick. */
  onCode: (code: string | null) => void;
  /** When given, the picker shows this dial code (none for the empty text) and reports only picks. */
  code?: string | null;
}

interface Country {
  code: CountryCode;
  name: string;
  dialCode: string;
  flag: string;
}

const INITIAL: CountryCode = 'IN';
const CODE_FONT = { fontFamily: 'Poppins', fontSize: 15, fontWeight: '500' as const };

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

function initialCountry(phone: PhoneKit): Country {
  const countries = allCountries(phone);
  return countries.find((c) => c.code === INITIAL) ?? countries[0];
}

/** The main country of a dial code such as "+1" (the United States rather than any other "+1" country). */
function countryForCode(phone: PhoneKit, code: string | null): Country | null {
  const digits = (code ?? '').replace(/^\+/, '');
  const calling: Record<string, string[] | undefined> = phone.phoneMetadata.country_calling_codes;
  const main = calling[digits]?.[0];
  return allCountries(phone).find((c) => c.code === main) ?? null;
}

/** The dial-code picker; the country metadata comes with the phone kit, a loader meanwhile. */
export function SarnCountryCodePicker(props: SarnCountryCodePickerProps): ReactElement {
  const { code: phone, failed, retry } = useKit(kits.phone);
  if (phone) return <CountryCodePicker {...props} phone={phone} />;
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
  phone,
}: SarnCountryCodePickerProps & { phone: PhoneKit }): ReactElement {
  const countries = allCountries(phone);
  const [picked, setSelected] = useState<Country>(() => initialCountry(phone));
  const controlled = code !== undefined;
  const selected = controlled ? countryForCode(phone, code) : picked;
  const [open, setOpen] = useState(false);
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  });
  // At start; picks report themselves.
  useEffect(() => {
    if (!controlled) onCodeRef.current(initialCountry(phone).dialCode);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (country: Country) => {
    setSelected(country);
    setOpen(false);
    onCode(country.dialCode);
  };

  return (
    <View style={{ borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 5, alignSelf: 'flex-start' }}>
      <Pressable
        testID="country-code-picker"
        accessibilityRole="button"
        accessibilityLabel={`Dial code ${selected?.dialCode ?? 'not chosen'}`}
        onPress={() => setOpen(true)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 }}
      >
        <Text style={{ fontSize: 20, marginRight: 6 }}>{selected?.flag ?? ''}</Text>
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
                  <Text style={{ fontSize: 20, marginRight: 10 }}>{item.flag}</Text>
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
