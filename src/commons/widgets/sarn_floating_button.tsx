import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Linking, Pressable, Text, View, type ViewStyle } from 'react-native';
import { appDetailsHolder } from '../global/app_details_holder';
import { tr } from '../global/app_language_holder';
import { showToast } from '../utils/utils';
import { imageNaming } from './sarn_image_view';

const WHATSAPP_ICON = require('../../../assets/images/icons/ic_whatsapp.png');
const MESSENGER_ICON = require('../../../assets/images/icons/ic_facebook.png');

function chatIntegrations() {
  return appDetailsHolder.get()?.settings.integrations.chatAndCommunication ?? null;
}

/** The WhatsApp chat link; the number is encoded so it can only ever be the phone value. */
export function whatsAppAddress(accountNumber: string | null | undefined): string {
  return `whatsapp://send?phone=${encodeURIComponent(accountNumber ?? '')}`;
}

/** The Messenger chat link; the page id is encoded so it stays one path segment. */
export function messengerAddress(pageId: string | null | undefined): string {
  return `fb-messenger://user/${encodeURIComponent(pageId ?? '')}`;
}

/** Opens the store's WhatsApp chat; tells the shopper when WhatsApp is not there. */
export async function openWhatsAppChat(): Promise<void> {
  const address = whatsAppAddress(chatIntegrations()?.whatsappMessenger.whatsappAccountNumber);
  try {
    await Linking.openURL(address);
  } catch {
    showToast(tr('installWhatsApp', 'WhatsApp is not installed.'));
  }
}

/** Opens the store's Messenger chat when the device can; otherwise nothing visible happens. */
export async function openMessengerChat(): Promise<void> {
  const address = messengerAddress(chatIntegrations()?.messengerChannel.pageId);
  try {
    if (await Linking.canOpenURL(address)) {
      await Linking.openURL(address);
      return;
    }
    console.warn(`Could not launch ${address}`);
  } catch (error) {
    console.warn(`Could not launch ${address}`, error);
  }
}

const circle: ViewStyle = {
  width: 50,
  height: 50,
  borderRadius: 25,
  alignItems: 'center',
  justifyContent: 'center',
};

function ChatButton({ icon, label, onPress }: { icon: number; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ ...circle, backgroundColor: '#FFFFFF', borderWidth: 0.1, borderColor: '#000000' }}
    >
      <Image source={icon} style={{ width: 30, height: 30 }} contentFit="contain" {...imageNaming()} />
    </Pressable>
  );
}

/** The home page's corner buttons: WhatsApp, Messenger and back to the top, each when asked. */
export function getSarnFloatingButton(
  onScrollToTop: () => void,
  showScrollToTop: boolean,
  showMessenger: boolean,
  showWhatsApp: boolean,
): ReactElement {
  return (
    <View style={{ alignItems: 'flex-end', rowGap: 10 }}>
      {showWhatsApp ? (
        <ChatButton icon={WHATSAPP_ICON} label="WhatsApp" onPress={() => void openWhatsAppChat()} />
      ) : null}
      {showMessenger ? (
        <ChatButton icon={MESSENGER_ICON} label="Messenger" onPress={() => void openMessengerChat()} />
      ) : null}
      {showScrollToTop ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scroll to top"
          onPress={onScrollToTop}
          style={{ ...circle, backgroundColor: '#000000' }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: 24, fontWeight: '700' }}>{'\u2191'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
