import { useMemo, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Modal } from '../../../commons/widgets/modal';
import type { RestockDetailsEntity } from '../../../commons/entities/restock_details_entity';
import { tr } from '../../../commons/global/app_language_holder';
import { restockSettingsHolder } from '../../../commons/global/restock_settings_holder';
import { useBlocListener, useCreateBloc } from '../../../commons/global/use_bloc';
import { Colors, toColorValue } from '../../../commons/utils/colors';
import { sarnDivider, showToast } from '../../../commons/utils/utils';
import { CloseCross } from '../../../commons/widgets/close_cross';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { bodyText, headingText, subHeadingText } from '../../../commons/widgets/custom_text_style';
import { ProductPriceView } from '../../../commons/widgets/product_price_view';
import { SarnImageView } from '../../../commons/widgets/sarn_image_view';
import { SarnProgressBar } from '../../../commons/widgets/sarn_progress_bar';
import { SarnTextFormField } from '../../../commons/widgets/sarn_text_form_field';
import { TextEditingController } from '../../../commons/widgets/text_editing_controller';
import { AppFeatures } from '../../../config/app_features';
import { serviceLocator } from '../../../dependency/service_locator';
import type { ProductDetailsEntity } from '../../product_details/domain/entities/product_details_entity';
import type { RestockDialogProps } from '../../product_details/presentation/widgets/restock_dialog_slot';
import { getSelection } from '../../product_details/presentation/widgets/sarn_selection_bottom_sheet';
import { SarnCountryCodePicker } from '../../shared/presentation/sarn_country_code_picker';
import { DEFAULT_REGISTER_MESSAGE } from '../data/mappers/restock_details_mapper';
import {
  RestockBloc,
  RestockInValidDataState,
  RestockLoadingState,
  RestockSubscribeAPICallEvent,
  RestockSubscribeFailedState,
  RestockSubscribeSuccessStateState,
} from './bloc/restock_bloc';
import { getFormTextField } from './form_text_field';
import { buildRestockRequest, offeredVariants } from './restock_request';
import { RestockSegmentWidget, SEGMENT_EMAIL, SEGMENT_SMS } from './restock_segment';

export type ContactMode = 'sms' | 'email';

const SEGMENT_LABELS = { [SEGMENT_SMS]: 'SMS', [SEGMENT_EMAIL]: 'EMAIL' } as const;

/** Sets the held contact flags for a mode; they stay so for later restock pages. */
function applyMode(settings: RestockDetailsEntity, mode: ContactMode): void {
  settings.popup.phoneNo = mode === 'sms';
  settings.popup.isEmail = mode === 'email';
}

export interface RestockPageProps {
  product: ProductDetailsEntity;
  settings: RestockDetailsEntity;
  onClose(): void;
  createBloc?: () => RestockBloc;
}

/** The restock dialog's content: variant, contact, consent and the subscribe button. */
export function RestockPage({
  product,
  settings,
  onClose,
  createBloc = () => serviceLocator.get(RestockBloc),
}: RestockPageProps): ReactElement {
  const { height: windowHeight } = useWindowDimensions();
  const pembrit = AppFeatures.isRestockEnabled;
  const rocket = AppFeatures.isRestockRocketEnabled;
  const [page] = useState(() => {
    // The built-in settings ask for a phone: the opening mode must match the field shown.
    if (rocket && !pembrit) applyMode(settings, 'sms');
    return {
      email: new TextEditingController(),
      phone: new TextEditingController(),
      quantity: new TextEditingController(),
    };
  });
  const bloc = useCreateBloc(createBloc);
  const offered = useMemo(() => offeredVariants(product), [product]);
  const titles = useMemo(() => offered.map((v) => v.title), [offered]);
  const [chosen, setChosen] = useState(0);
  const [mode, setMode] = useState<ContactMode>('sms');
  const [dialCode, setDialCode] = useState('+91');
  const [consent, setConsent] = useState(false);
  const [loading, setLoading] = useState(false);
  const popup = settings.popup;

  useBlocListener(bloc, (state) => {
    setLoading(state instanceof RestockLoadingState);
    if (state instanceof RestockInValidDataState) {
      showToast(state.message);
    } else if (state instanceof RestockSubscribeSuccessStateState) {
      onClose();
      // An empty register message would leave the shopper without any answer.
      showToast(popup.registerMessage || DEFAULT_REGISTER_MESSAGE);
    } else if (state instanceof RestockSubscribeFailedState) {
      onClose();
      showToast(state.message);
    }
  });

  const onMode = (key: number) => {
    const next: ContactMode = key === SEGMENT_EMAIL ? 'email' : 'sms';
    applyMode(settings, next);
    setMode(next);
  };

  const request = () =>
    buildRestockRequest(product, offered, {
      chosen,
      quantity: page.quantity.text,
      email: page.email.text,
      dialCode,
      phone: page.phone.text,
      isMailingList: consent,
    });
  const canSubscribe = offered.length > 0;
  const subscribe = () => {
    const model = request();
    if (model) void bloc.add(new RestockSubscribeAPICallEvent(model));
  };

  const image = product.images[0]?.productImageUrl ?? null;
  const showPhone = (pembrit && popup.phoneNo) || (rocket && mode === 'sms');
  const contactNumber = tr('contactNumber', 'Contact number') || 'Contact number';
  const boxHeight = Math.min(pembrit ? 740 : 600, Math.max(windowHeight - 40, 320));

  return (
    <View
      style={[styles.box, { height: boxHeight, backgroundColor: toColorValue(popup.popupColor) }]}
      testID="restock-page"
    >
      <View style={styles.titleRow}>
        <View style={{ flex: 1 }}>{headingText(popup.title)}</View>
        <CloseCross
          testID="restock-close"
          onPress={onClose}
          style={styles.close}
          crossStyle={styles.closeIcon}
        />
      </View>
      {sarnDivider()}
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {subHeadingText(popup.description)}
        {pembrit && image ? (
          <View style={styles.image} accessibilityRole="image" accessibilityLabel={product.title ?? ''}>
            <SarnImageView address={image} fit="contain" testID="restock-product-image" />
          </View>
        ) : null}
        {headingText(product.title ?? '')}
        {product.price ? (
          <ProductPriceView price={product.price} compareAtPrice={product.compareAtPrice ?? '0.0'} />
        ) : null}
        {pembrit && popup.isEmail
          ? getFormTextField('Email', 'Enter email', page.email, {
              testID: 'restock-email',
              keyboardType: 'email-address',
            })
          : null}
        <View style={styles.row}>
          {popup.variantText !== '' && offered.length > 0
            ? getSelection(popup.variantText, titles, chosen, setChosen)
            : null}
          {pembrit && popup.quantityText !== '' ? (
            <>
              <View style={{ width: 10 }} />
              {getFormTextField(popup.quantityText, '1', page.quantity, {
                testID: 'restock-quantity',
                keyboardType: 'number-pad',
              })}
            </>
          ) : null}
        </View>
        <RestockSegmentWidget
          selectedKey={mode === 'sms' ? SEGMENT_SMS : SEGMENT_EMAIL}
          labels={SEGMENT_LABELS}
          onChange={onMode}
        />
        {showPhone ? (
          <View>
            {bodyText(contactNumber)}
            <View style={{ height: 5 }} />
            <View style={styles.phoneRow}>
              <PhoneCodePicker onCode={(code) => code && setDialCode(code)} />
              <View style={{ width: 10 }} />
              <View style={{ flex: 1 }}>
                <SarnTextFormField
                  hint={contactNumber}
                  controller={page.phone}
                  keyboardType="phone-pad"
                  testID="restock-phone"
                />
              </View>
            </View>
          </View>
        ) : null}
        {rocket && mode === 'email'
          ? getFormTextField('Email', 'Enter email', page.email, {
              testID: 'restock-email',
              keyboardType: 'email-address',
            })
          : null}
        <Pressable
          testID="restock-consent"
          accessibilityRole="checkbox"
          aria-checked={consent}
          accessibilityLabel={popup.subscribeText || 'Marketing messages'}
          onPress={() => setConsent((c) => !c)}
          style={styles.consent}
        >
          <View style={[styles.checkBox, consent && styles.checkBoxOn]}>
            {consent ? <Text style={styles.tick}>{'\u2713'}</Text> : null}
          </View>
          <View style={{ flex: 1 }}>{bodyText(popup.subscribeText)}</View>
        </Pressable>
      </ScrollView>
      {sarnDivider()}
      <View style={styles.footer}>
        {loading ? (
          <View style={styles.progress} accessibilityRole="progressbar" accessibilityLabel="Loading">
            <SarnProgressBar />
          </View>
        ) : (
          <CustomButton
            testID="restock-subscribe"
            text={popup.buttonText}
            textColor={popup.buttonTextColor}
            disabledLook={!canSubscribe}
            onTap={canSubscribe ? subscribe : () => undefined}
          />
        )}
      </View>
    </View>
  );
}

/** The dialog over the product page; a tap beside it or the back action closes it. */
export function RestockDialog({ product, onClose }: RestockDialogProps): ReactElement | null {
  const [settings] = useState(() => restockSettingsHolder.get());
  if (!settings) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={settings.popup.title}
    >
      <View style={styles.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        />
        <RestockPage product={product} settings={settings} onClose={onClose} />
      </View>
    </Modal>
  );
}

function PhoneCodePicker({ onCode }: { onCode: (code: string | null) => void }): ReactElement {
  return (
    <View style={styles.pickerBox}>
      <SarnCountryCodePicker onCode={onCode} />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    justifyContent: 'center',
    padding: 16,
  },
  box: { borderRadius: 5, padding: 10, width: '100%', maxWidth: 560, alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 6 },
  close: { padding: 6 },
  closeIcon: { fontSize: 18, color: Colors.black },
  content: { gap: 10, paddingVertical: 10 },
  image: { height: 160, alignSelf: 'center', width: 160 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  phoneRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  pickerBox: { borderWidth: 1, borderColor: Colors.grey, borderRadius: 5 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  checkBox: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: Colors.black,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: Colors.black },
  tick: { color: Colors.white, fontSize: 14, lineHeight: 16 },
  footer: { paddingTop: 10 },
  progress: { height: 45, alignItems: 'center', justifyContent: 'center' },
});
