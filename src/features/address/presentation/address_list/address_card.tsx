/*
 * Draws one saved address as a card with a tappable body and, below a divider, Edit and Delete
 * buttons. The card keeps no state: what it shows follows from the address and selectionMode, and
 * each press goes straight to a callback of the parent. The address's isDefault flag decides the
 * checked state, the badge and the radio mark together, so a parent changes the marked card by
 * passing different addresses.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { tr } from '../../../../commons/global/app_language_holder';
import { sarnDivider } from '../../../../commons/utils/utils';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import type { ShopifyAddress } from '../../domain/entities/address_entities';

export interface AddressCardProps {
  /**
   * Adds the visible radio mark and nothing else. The body is announced as a radio button and
   * calls onTap in either mode.
   */
  selectionMode: boolean;
  address: ShopifyAddress;
  onTap: () => void;
  onEdit: () => void;
  /**
   * Called on the press itself, with no question asked here, so any confirmation is up to the
   * parent.
   */
  onDelete: () => void;
  testID?: string;
}

/** address1, address2 and city, each after ", " when the part before it is shown. */
export function addressLines(address: ShopifyAddress): string {
  // Null and empty parts are both skipped. With "1 Market St", no address2 and "San Francisco",
  // the result is "1 Market St, San Francisco".
  let lines = '';
  if (address.address1) lines += address.address1;
  if (address.address2) lines += `, ${address.address2}`;
  if (address.city) lines += `, ${address.city}`;
  return lines;
}

export function AddressCard({
  selectionMode,
  address,
  onTap,
  onEdit,
  onDelete,
  testID,
}: AddressCardProps): ReactElement {
  const name = address.name ?? '';
  // Edit and Delete sit outside the Pressable, so pressing them does not also trigger onTap.
  // Province and phone bring their own spacer and vanish with it when absent, leaving no gap,
  // whereas the country line is drawn even when it is empty.
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 5,
        elevation: 4,
        shadowColor: '#000000',
        shadowOpacity: 0.15,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
      }}
    >
      <Pressable
        onPress={onTap}
        // One address of the book is checked: the default, or in selection mode the one in use.
        // Named by its shown texts, so voice control finds it by what is on screen.
        accessibilityRole="radio"
        aria-checked={address.isDefault}
        style={{ flexDirection: 'row', alignItems: 'flex-start' }}
      >
        {selectionMode ? (
          <Text
            testID="address-radio"
            style={{ marginLeft: 10, marginTop: 15, fontSize: 18, color: '#121212' }}
            importantForAccessibility="no"
            aria-hidden
          >
            {address.isDefault ? '◉' : '○'}
          </Text>
        ) : null}
        <View style={{ flex: 1, margin: 15 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>{subHeadingText(name)}</View>
            {address.isDefault ? (
              <View
                testID="default-badge"
                style={{ backgroundColor: '#000000', borderRadius: 5, padding: 5 }}
              >
                {bodyText(tr('defaultTag', 'Default'), { color: '#FFFFFF' })}
              </View>
            ) : null}
          </View>
          <View style={{ height: 10 }} />
          {bodyText(addressLines(address), { maxLines: 3 })}
          {address.province ? (
            <>
              <View style={{ height: 10 }} />
              {bodyText(address.province)}
            </>
          ) : null}
          <View style={{ height: 10 }} />
          {bodyText(address.country ?? '')}
          {address.phone ? (
            <>
              <View style={{ height: 10 }} />
              <View testID="address-phone" style={{ flexDirection: 'row' }}>
                {bodyText(`${tr('mobile', '')} :`)}
                <View style={{ width: 5 }} />
                {bodyText(address.phone)}
              </View>
            </>
          ) : null}
        </View>
      </Pressable>
      {sarnDivider()}
      <View style={{ flexDirection: 'row', paddingHorizontal: 5 }}>
        <CardButton testID="address-edit" text={tr('editButton', 'Edit')} onTap={onEdit} />
        <CardButton testID="address-delete" text={tr('deleteButton', 'Delete')} onTap={onDelete} />
      </View>
    </View>
  );
}

/**
 * Takes an equal share of the row through flex: 1, so both buttons stay the same width however
 * long their translated texts are. It has to be placed in a row container for that to hold.
 */
function CardButton({ testID, text, onTap }: { testID: string; text: string; onTap(): void }): ReactElement {
  return (
    <View style={{ flex: 1, marginHorizontal: 5, marginVertical: 10 }}>
      <CustomButton
        testID={testID}
        text={text}
        onTap={onTap}
        backgroundColor="#F3F3F3"
        textColor="#121212"
        fontSize={14}
      />
    </View>
  );
}
