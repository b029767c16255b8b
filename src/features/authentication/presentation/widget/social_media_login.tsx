/*
 * Offers a login through Facebook or Google on a page of the social-login service. A pressed
 * button reports its provider through `onOpen`; the dialog, once given that provider, builds the
 * page's address and shows it in a web view that listens on one channel. The page's text goes out
 * through `onMessage`, and `handleSocialMediaLoginCallback` turns such a text into a close, an
 * error snack or a customer load. No state is kept here: the owner holds the open provider and
 * must set it to null to remove the dialog.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../commons/widgets/modal';
import { BUILD_DEVICE_TYPE } from '../../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { originOf } from '../../../../commons/utils/url_policy';
import { subHeadingTextStyle } from '../../../../commons/widgets/custom_text_style';
import { SarnWebView } from '../../../../commons/widgets/web_view/sarn_webview';
import { AppFeatures } from '../../../../config/app_features';
import { appSettings } from '../../../../config/app_settings';
import { SocialMediaLoginEntity } from '../../domain/entities/social_media_login_entity';
import { imageNaming } from '../../../../commons/widgets/sarn_image_view';

/**
 * A further provider needs more than a new name here: an entry in `BUTTONS`, a place in the button
 * row's list, and a branch in `socialLoginUrl`, which treats everything except 'google' as
 * Facebook.
 */
export type SocialProvider = 'facebook' | 'google';

/**
 * The web view is told to listen under this name, and the dialog's test posts its message with the
 * same text, so the two must change together.
 */
export const SOCIAL_MEDIA_CHANNEL = 'socialMediaMessageHandler';

/**
 * Metro resolves `require` of an image at bundling time, so the path has to be a literal; the
 * result is a numeric asset id, which is why `icon` is typed as a number.
 */
const FACEBOOK_ICON = require('../../../../../assets/images/icons/ic_facebook.png');
const GOOGLE_ICON = require('../../../../../assets/images/icons/ic_google.png');

/**
 * `label` is the text drawn on the button, while `name` goes into the accessibility labels of both
 * the button and the dialog. `color` serves the border and the text.
 */
const BUTTONS: Record<SocialProvider, { label: string; color: string; icon: number; name: string }> = {
  facebook: { label: 'FACEBOOK', color: '#3b5998', icon: FACEBOOK_ICON, name: 'Facebook' },
  google: { label: 'GOOGLE', color: '#d62d20', icon: GOOGLE_ICON, name: 'Google' },
};

/** The provider's page of the social-login service; null without a configured service. */
export function socialLoginUrl(
  provider: SocialProvider,
  baseUrl: string,
  shopDomain: string,
  deviceType: string = BUILD_DEVICE_TYPE,
): string | null {
  // An empty base has no origin and ends here. `socialLoginAvailable` applies the same test, so it
  // agrees with whether an address can be built.
  if (originOf(baseUrl) === null) return null;
  // Escapes characters that would split the query: 'a&b.myshopify.com' becomes
  // 'a%26b.myshopify.com'.
  const shop = encodeURIComponent(shopDomain);
  return provider === 'google'
    ? `${baseUrl}auth/google?shopify_domain=${shop}&device_type=android`
    : `${baseUrl}auth/facebook?shopify_domain=${shop}&device_type=${encodeURIComponent(deviceType)}`;
}

/**
 * The effects are passed in, so the decision can run without any screen. After the close, at most
 * one of the other two is called.
 */
export interface SocialCallbackActions {
  closeDialog(): void;
  showSnack(message: string): void;
  /** Loads the customer with the token, as after a password login; only then is the token kept. */
  loadCustomer(token: string, expiresAt: string): void;
}

/** The social-login page's message: an error is shown; with a token the customer is loaded. */
export function handleSocialMediaLoginCallback(message: string, actions: SocialCallbackActions): void {
  // Comes before the parsing so that the dialog goes away for every message, even one that cannot
  // be read.
  actions.closeDialog();
  const entity = SocialMediaLoginEntity.fromMessage(message);
  if (entity === null) return;
  // Checked before the token: an answer holding both shows the error and loads nobody.
  if (entity.errorMessage !== '') {
    actions.showSnack(entity.errorMessage);
    return;
  }
  // An answer with neither error nor token ends silently with the dialog closed. `expiresAt` may
  // be empty here, as a token without an expiry is still accepted.
  if (entity.accessToken !== '') actions.loadCustomer(entity.accessToken, entity.expiresAt);
}

export interface SocialMediaLoginButtonsProps {
  onOpen(provider: SocialProvider): void;
  /**
   * Left out, it follows the app's feature switch; an explicit value overrides that switch in both
   * directions. The same holds for `google`.
   */
  facebook?: boolean;
  google?: boolean;
}

/** Facebook, then Google, each while its switch is on; nothing when both are off. */
export function SocialMediaLoginButtons({
  onOpen,
  facebook = AppFeatures.isFacebookLoginEnabled,
  google = AppFeatures.isGoogleLoginEnabled,
}: SocialMediaLoginButtonsProps): ReactElement | null {
  // The order of this literal is the order on screen; filtering keeps it.
  const shown = (['facebook', 'google'] as const).filter((p) => (p === 'facebook' ? facebook : google));
  // Returning null instead of an empty row also keeps the row's margins from taking up space.
  if (shown.length === 0) return null;
  return (
    <View style={styles.row} testID="social-login-buttons">
      {shown.map((provider) => {
        const button = BUTTONS[provider];
        return (
          <Pressable
            key={provider}
            testID={`social-login-${provider}`}
            accessibilityRole="button"
            accessibilityLabel={`Log in with ${button.name}`}
            onPress={() => onOpen(provider)}
            style={[styles.button, { borderColor: button.color }]}
          >
            <Image source={button.icon} style={styles.icon} {...imageNaming()} />
            <Text style={[subHeadingTextStyle({ color: button.color }), styles.label]}>{button.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface SocialMediaLoginDialogProps {
  /** The open dialog's provider; null while closed. */
  provider: SocialProvider | null;
  /**
   * Pass it unescaped; `socialLoginUrl` does the escaping, and a second pass would turn `%26` into
   * `%2526`.
   */
  shopDomain: string;
  onMessage(message: string): void;
  /**
   * Handed to both the modal's close request and the web view's back button, so it has to clear
   * `provider` for either way out to work.
   */
  onClose(): void;
  /**
   * Supplies both the page's address and the origin whose messages are accepted, so the two cannot
   * drift apart.
   */
  baseUrl?: string;
}

/** The provider's page in a full-screen dialog; only the service's origin may answer. */
export function SocialMediaLoginDialog({
  provider,
  shopDomain,
  onMessage,
  onClose,
  baseUrl = appSettings().socialLoginUrl ?? '',
}: SocialMediaLoginDialogProps): ReactElement | null {
  const url = provider ? socialLoginUrl(provider, baseUrl, shopDomain) : null;
  // Without a usable address the dialog stays away even when a provider is set. The `!provider`
  // test also narrows the type for the `BUTTONS[provider]` lookup below.
  if (!provider || url === null) return null;
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={`Log in with ${BUTTONS[provider].name}`}
    >
      <View style={styles.dialog} testID="social-login-dialog">
        <SarnWebView
          title=""
          content={url}
          isAddress
          sendCustomerToken={false}
          channelName={SOCIAL_MEDIA_CHANNEL}
          channelOrigin={originOf(baseUrl)}
          onMessage={onMessage}
          onBackPressed={onClose}
        />
      </View>
    </Modal>
  );
}

/** Whether the social-login service is configured at all. */
export const socialLoginAvailable = (baseUrl: string = appSettings().socialLoginUrl ?? ''): boolean =>
  originOf(baseUrl) !== null;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20, marginBottom: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  icon: { width: 20, height: 20, marginRight: 8 },
  label: { textTransform: 'uppercase' },
  dialog: { flex: 1, backgroundColor: '#FFFFFF' },
});
