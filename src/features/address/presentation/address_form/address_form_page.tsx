import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Modal } from '../../../../commons/widgets/modal';
import { BUILD_DEVICE_TYPE } from '../../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { tr } from '../../../../commons/global/app_language_holder';
import { useBlocListener } from '../../../../commons/global/use_bloc';
import { usePageLoaders } from '../../../../commons/utils/use_page_loaders';
import { showSnack } from '../../../../commons/utils/utils';
import { bodyTextStyle } from '../../../../commons/widgets/custom_text_style';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { setGoogleAutoText } from '../../../../commons/widgets/googleautocomplete/google_autocomplete';
import type { GoogleAddressEntity } from '../../../../commons/widgets/googleautocomplete/google_autocomplete_entity';
import { SarnAppBar } from '../../../../commons/widgets/sarn_app_bar';
import {
  SarnTextFormField,
  type SarnTextFormFieldProps,
} from '../../../../commons/widgets/sarn_text_form_field';
import { TextEditingController } from '../../../../commons/widgets/text_editing_controller';
import { useControllerText } from '../../../../commons/widgets/use_controller_text';
import { AppFeatures } from '../../../../config/app_features';
import { CallerIdentityBridge } from '../../../../core/platform/caller_identity_bridge';
import { serviceLocator } from '../../../../dependency/service_locator';
import { SarnCountryCodePicker } from '../../../shared/presentation/sarn_country_code_picker';
import { AddressDataStream } from '../../domain/address_data_stream';
import {
  AddressFormForCreateAddress,
  AddressFormForRecharge,
  AddressFormForUpdateAddress,
  AddressFormNavigation,
  AddressParameters,
  type ShopifyAddress,
} from '../../domain/entities/address_entities';
import {
  AddressFormCountrySelectedState,
  AddressFormFailureState,
  AddressFormLoadingState,
  AddressFormPageCubit,
  AddressFormSuccessState,
  SaveContactNumberState,
} from './address_form_page_cubit';
import { CountrySelectionDialog, ProvinceSelectionDialog } from './country_selection_dialog';

const DEFAULT_DIAL_CODE = '+52';
const PICKED_WITHOUT_CODE = '+1';
const SAVE_FAILED = 'The address could not be saved. Please try again.';

/** "/addressForm" takes its mode; anything else opens the form for a new address. */
export function addressFormMode(argument: unknown): AddressFormNavigation {
  return argument instanceof AddressFormNavigation ? argument : new AddressFormForCreateAddress();
}

function editedAddress(mode: AddressFormNavigation): ShopifyAddress | null {
  if (mode instanceof AddressFormForUpdateAddress || mode instanceof AddressFormForRecharge)
    return mode.address;
  return null;
}

function isPlacesAutocompleteOn(): boolean {
  return (
    appDetailsHolder.get()?.planFeatures.availability.googleautocomplete === true &&
    (AppFeatures.googleAutoCompleteKey ?? '') !== '' &&
    AppFeatures.isGoogleAutoCompleteEnabled
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function parseReply(reply: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(reply);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export interface AddressFormPageProps {
  mode: AddressFormNavigation;
  createCubit?: () => AddressFormPageCubit;
}

export function AddressFormPage({
  mode,
  createCubit = () => serviceLocator.get(AddressFormPageCubit),
}: AddressFormPageProps): ReactElement {
  const navigator = useAppNavigator();
  const [cubit] = useState(createCubit);
  const loaders = usePageLoaders();

  useEffect(() => {
    void cubit.getCountriesJson(mode);
    return () => void cubit.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  useBlocListener(cubit, (s) => {
    if (s instanceof AddressFormLoadingState) {
      loaders.open();
    } else if (s instanceof AddressFormSuccessState) {
      loaders.close();
      if (serviceLocator.isRegistered(AddressDataStream)) serviceLocator.get(AddressDataStream).sendData();
      if (s.warning) showSnack(s.warning);
      navigator.pop(true);
    } else if (s instanceof AddressFormFailureState) {
      loaders.close();
      showSnack(s.failure.message || SAVE_FAILED);
    }
  });

  const title =
    mode instanceof AddressFormForCreateAddress
      ? tr('addNewAddressButton', 'Create Address')
      : tr('updateAddress', 'Update Address');

  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="address-form-page">
      <SarnAppBar title={title} showBackButton showSearch={false} showCart={false} />
      <AddressFormView mode={mode} cubit={cubit} onSubscriptionSaved={(params) => navigator.pop(params)} />
    </View>
  );
}

function useControllers() {
  const [controllers] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    company: new TextEditingController(),
    contactNumber: new TextEditingController(),
    address1: new TextEditingController(),
    address2: new TextEditingController(),
    country: new TextEditingController(),
    province: new TextEditingController(),
    city: new TextEditingController(),
    zip: new TextEditingController(),
  }));
  return controllers;
}

function Label({ text, required = false }: { text: string; required?: boolean }): ReactElement {
  return <Text style={[bodyTextStyle(), { marginBottom: 5 }]}>{required ? `${text} *` : text}</Text>;
}

function Group({ children }: { children: ReactNode }): ReactElement {
  return <View style={{ marginBottom: 20 }}>{children}</View>;
}

interface FieldProps {
  hint: string;
  controller: TextEditingController;
  testID: string;
  keyboardType?: SarnTextFormFieldProps['keyboardType'];
  inputAction?: 'next' | 'done';
}

/** A typed line of the form: words start with capitals and the return key moves on. */
function Field({ inputAction = 'next', ...rest }: FieldProps): ReactElement {
  return <SarnTextFormField {...rest} capitalization="sentences" inputAction={inputAction} />;
}

/** A field under its label, which is also its hint. */
function LabelledField({ required = false, ...rest }: FieldProps & { required?: boolean }): ReactElement {
  return (
    <>
      <Label text={rest.hint} required={required} />
      <Field {...rest} />
    </>
  );
}

/** A field that shows its text and opens a list instead of taking typing. */
function ChoiceField({
  value,
  hint,
  onPress,
  testID,
}: {
  value: string;
  hint: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${hint}: ${value || 'not chosen'}`}
      onPress={onPress}
      style={{ borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 5, padding: 10, minHeight: 40 }}
    >
      <Text numberOfLines={1} style={{ fontSize: 14, color: value ? '#000000' : '#9E9E9E' }}>
        {value || hint}
      </Text>
    </Pressable>
  );
}

export interface AddressFormViewProps {
  mode: AddressFormNavigation;
  cubit: AddressFormPageCubit;
  onSubscriptionSaved: (params: AddressParameters) => void;
}

export function AddressFormView({ mode, cubit, onSubscriptionSaved }: AddressFormViewProps): ReactElement {
  const c = useControllers();
  const address = editedAddress(mode);
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [pickedDialCountry, setPickedDialCountry] = useState<string | null>(null);
  const [addressCountry, setAddressCountry] = useState<string | null>(null);
  const [makeDefault, setMakeDefault] = useState(false);
  const [zipRequired, setZipRequired] = useState(true);
  const [hasProvinces, setHasProvinces] = useState(false);
  // The kind stays while the dialog slides away, so that it does not go blank on its way out.
  const [dialogKind, setDialogKind] = useState<'country' | 'province'>('country');
  const [dialogOpen, setDialogOpen] = useState(false);
  const openDialog = (kind: 'country' | 'province') => {
    setDialogKind(kind);
    setDialogOpen(true);
  };
  const closeDialog = () => setDialogOpen(false);
  const isCreate = mode instanceof AddressFormForCreateAddress;
  const buttonText = isCreate ? tr('addNewAddressButton', 'Save') : tr('updateAddress', 'Update Address');

  // Subscribed before the opening effect below, which may emit at once.
  useBlocListener(cubit, (s) => {
    if (s instanceof SaveContactNumberState) {
      c.contactNumber.setText(s.number ?? '');
      setDialCode(s.dialCode ?? '');
      setPickedDialCountry(null);
    } else if (s instanceof AddressFormCountrySelectedState) {
      const w = cubit.countryDetailsWrapper;
      setZipRequired(w.selectedCountry?.zipRequired ?? true);
      setHasProvinces((w.selectedCountry?.provinces ?? []).length > 0);
      setAddressCountry(w.selectedCountry?.code2 ?? null);
      // A picked place's country that the list lacks stays as the place gave it.
      if (w.selectedCountry) c.country.setText(w.selectedCountry.name ?? '');
      c.province.setText(w.selectedProvince?.name ?? '');
      if (s.dialCode !== null) {
        setDialCode(s.dialCode);
        setPickedDialCountry(null);
      }
    }
  });

  useEffect(() => {
    if (address) {
      c.firstName.setText(address.firstName ?? '');
      c.lastName.setText(address.lastName ?? '');
      c.company.setText(address.company ?? '');
      c.address1.setText(address.address1 ?? '');
      c.address2.setText(address.address2 ?? '');
      c.city.setText(address.city ?? '');
      c.zip.setText(address.zip ?? '');
      // Split into dial code and number, so that a save sends one number (a subscription's too).
      cubit.setSelectedPhoneNumber(address.phone);
      return;
    }
    if (!AppFeatures.isTrueCallerEnabled || BUILD_DEVICE_TYPE !== 'android') return;
    let gone = false;
    CallerIdentityBridge.getDetails().then(
      (text) => {
        const reply = gone ? null : parseReply(text);
        if (!reply) return;
        c.firstName.setText(textOf(reply.firstName));
        c.lastName.setText(textOf(reply.lastName));
        c.address1.setText(textOf(reply.address1));
        c.city.setText(textOf(reply.city));
        c.zip.setText(textOf(reply.zipCode));
        void cubit.setCountryFromTrueCallerData(reply);
      },
      // No caller-identity service: the form stays as it is.
      () => undefined,
    );
    return () => {
      gone = true;
    };
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPlacePicked = (place: GoogleAddressEntity) => {
    c.address1.setText(place.street);
    c.address2.setText('');
    c.city.setText(place.city);
    c.country.setText(place.country);
    c.zip.setText('');
    cubit.setCountryFromPlace(place.country, place.province);
  };

  const save = () => {
    const params = new AddressParameters(
      c.firstName.text,
      c.lastName.text,
      c.company.text,
      `${dialCode}${c.contactNumber.text}`,
      c.address1.text,
      c.address2.text,
      c.country.text,
      c.province.text,
      c.city.text,
      zipRequired,
      c.zip.text,
    );
    const message = cubit.validateForm({
      params,
      contactNumber: c.contactNumber.text,
      // The Storefront takes only numbers it can dial; a subscription's phone goes to its own service.
      checkPhone: !(mode instanceof AddressFormForRecharge),
    });
    if (message) {
      showSnack(message);
      return;
    }
    if (mode instanceof AddressFormForUpdateAddress)
      void cubit.updateAddress(mode.address.id, params, makeDefault);
    else if (mode instanceof AddressFormForRecharge) onSubscriptionSaved(params);
    else void cubit.createAddress(params);
  };

  const t = {
    firstName: tr('firstNameAddres', 'First Name'),
    lastName: tr('lastNameAddres', 'Last Name'),
    company: tr('company', 'Company'),
    contact: tr('contactNumber', 'Contact number'),
    address1: tr('address1', 'Address 1'),
    address2: tr('address2', 'Address 2'),
    country: tr('country', 'Country'),
    state: tr('stateText', 'State'),
    city: tr('city', 'City'),
    zip: tr('zipText', 'Postal Code'),
  };

  return (
    <>
      <ScrollView contentContainerStyle={{ padding: 20 }} keyboardShouldPersistTaps="handled">
        <Group>
          <View style={{ flexDirection: 'row' }}>
            <View style={{ flex: 1 }}>
              <LabelledField
                hint={t.firstName}
                required
                controller={c.firstName}
                testID="address-first-name"
              />
            </View>
            <View style={{ width: 15 }} />
            <View style={{ flex: 1 }}>
              <LabelledField hint={t.lastName} required controller={c.lastName} testID="address-last-name" />
            </View>
          </View>
        </Group>
        <Group>
          <LabelledField hint={t.company} controller={c.company} testID="address-company" />
        </Group>
        <Group>
          <Label text={t.contact} required />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <SarnCountryCodePicker
              code={dialCode}
              // The flag is the address's country's where it dials this code, until one is picked.
              country={pickedDialCountry ?? addressCountry}
              onCode={(code, country) => {
                setDialCode(code || PICKED_WITHOUT_CODE);
                setPickedDialCountry(country);
              }}
            />
            <View style={{ width: 15 }} />
            <View style={{ flex: 1 }}>
              <Field
                hint={t.contact}
                controller={c.contactNumber}
                testID="address-contact-number"
                keyboardType="phone-pad"
              />
            </View>
          </View>
        </Group>
        <Group>
          <Label text={t.address1} required />
          {isPlacesAutocompleteOn() ? (
            setGoogleAutoText(t.address1, c.address1, onPlacePicked)
          ) : (
            <Field hint={t.address1} controller={c.address1} testID="address-address1" />
          )}
        </Group>
        <Group>
          <LabelledField hint={t.address2} controller={c.address2} testID="address-address2" />
        </Group>
        <Group>
          <View style={{ flexDirection: 'row' }}>
            <View style={{ flex: 1 }}>
              <Label text={t.country} required />
              <ControllerChoice
                controller={c.country}
                hint={t.country}
                testID="address-country"
                onPress={() => openDialog('country')}
              />
            </View>
            {hasProvinces ? (
              <>
                <View style={{ width: 15 }} />
                <View style={{ flex: 1 }}>
                  <Label text={t.state} required />
                  <ControllerChoice
                    controller={c.province}
                    hint={t.state}
                    testID="address-province"
                    onPress={() => openDialog('province')}
                  />
                </View>
              </>
            ) : null}
          </View>
        </Group>
        <Group>
          <LabelledField hint={t.city} required controller={c.city} testID="address-city" />
        </Group>
        {zipRequired ? (
          <Group>
            <LabelledField hint={t.zip} required controller={c.zip} testID="address-zip" inputAction="done" />
          </Group>
        ) : null}
        {address && !(mode instanceof AddressFormForRecharge) ? (
          <View style={{ marginBottom: 20 }}>
            {address.isDefault ? (
              <Text style={bodyTextStyle()}>
                {tr('defaultAddressMessage', 'This is your default address')}
              </Text>
            ) : (
              <Pressable
                testID="address-make-default"
                accessibilityRole="checkbox"
                aria-checked={makeDefault}
                onPress={() => setMakeDefault((v) => !v)}
                style={{ flexDirection: 'row', alignItems: 'center' }}
              >
                <View
                  style={{
                    width: 20,
                    height: 20,
                    borderWidth: 2,
                    borderColor: '#000000',
                    borderRadius: 3,
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: makeDefault ? '#000000' : '#FFFFFF',
                    marginRight: 8,
                  }}
                >
                  {makeDefault ? <Text style={{ color: '#FFFFFF', fontSize: 12 }}>{'\u2713'}</Text> : null}
                </View>
                <Text style={bodyTextStyle()}>{tr('setAsDefault', 'Set as default')}</Text>
              </Pressable>
            )}
          </View>
        ) : null}
        <CustomButton testID="address-save" text={buttonText} onTap={save} fontSize={14} />
      </ScrollView>
      <Modal
        visible={dialogOpen}
        animationType="slide"
        onRequestClose={closeDialog}
        accessibilityLabel={dialogKind === 'country' ? tr('country', 'Country') : tr('stateText', 'State')}
      >
        {dialogKind === 'country' ? (
          <CountrySelectionDialog
            cubit={cubit}
            onClose={closeDialog}
            onSelect={(country) => {
              closeDialog();
              cubit.setSelectedCountry(country);
            }}
          />
        ) : (
          <ProvinceSelectionDialog
            cubit={cubit}
            onClose={closeDialog}
            onSelect={(province) => {
              closeDialog();
              cubit.setSelectedProvince(province);
            }}
          />
        )}
      </Modal>
    </>
  );
}

function ControllerChoice({
  controller,
  ...rest
}: {
  controller: TextEditingController;
  hint: string;
  testID: string;
  onPress: () => void;
}): ReactElement {
  const [value] = useControllerText(controller);
  return <ChoiceField value={value} {...rest} />;
}
