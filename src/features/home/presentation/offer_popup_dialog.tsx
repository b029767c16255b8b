/*
 * Draws one offer as a transparent modal: a tinted backdrop holding a box with an image, two
 * texts, a button and a close cross. It has no open state of its own; the modal is visible for as
 * long as it is mounted, and the parent must remove it when onClose runs. The cross and the
 * modal's own close request call only onClose, while the button also hands the offer to onTap.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Modal } from '../../../commons/widgets/modal';
import { Colors } from '../../../commons/utils/colors';
import { CloseCross } from '../../../commons/widgets/close_cross';
import { bodyText, subHeadingTextStyle } from '../../../commons/widgets/custom_text_style';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { SarnImageView } from '../../../commons/widgets/sarn_image_view';
import type { OfferPopupData } from '../domain/entities/home_page_sections/offer_popup_data';

export interface OfferPopupDialogProps {
  data: OfferPopupData;
  onClose: () => void;
  /** The button: the dialog closes first, then this runs. */
  onTap: (data: OfferPopupData) => void;
}

export function OfferPopupDialog({ data, onClose, onTap }: OfferPopupDialogProps): ReactElement {
  // Read through the hook so that the box, 0.65 of the window height, follows a rotation or
  // resize: a window 800 high gives a box of 520.
  const { height } = useWindowDimensions();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={data.title || 'Offer'}
    >
      <View
        style={[styles.backdrop, { backgroundColor: data.overlayColor.withOpacity(data.overlayOpacity) }]}
        testID="offer-popup"
      >
        <View style={[styles.box, { height: height * 0.65 }]} accessibilityViewIsModal>
          <View
            style={styles.image}
            accessible
            accessibilityRole="image"
            accessibilityLabel={data.title ?? 'Offer'}
          >
            <SarnImageView address={data.image.src} fit="cover" />
          </View>
          <View style={styles.texts}>
            <Text style={[subHeadingTextStyle(), styles.centre]}>{data.title ?? ''}</Text>
            <View style={styles.gap} />
            {bodyText(data.subTitle ?? '')}
            <View style={styles.gap} />
            <CustomButton
              text={data.buttonText ?? ''}
              textColor={Colors.white}
              backgroundColor={Colors.black}
              fontSize={14}
              testID="offer-popup-button"
              onTap={() => {
                // Closing first asks the parent to drop the dialog before the tap leads anywhere.
                // The offer is still at hand for the second call, because this handler holds the
                // data of its own render.
                onClose();
                onTap(data);
              }}
            />
          </View>
          <CloseCross
            testID="offer-popup-close"
            onPress={onClose}
            style={styles.close}
            crossStyle={styles.closeIcon}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box has a fixed height, so the image with flex 1 gets whatever the texts leave over. The
 * cross is positioned absolutely and drawn last, so it lies on top of the image and takes no room
 * from it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 40 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  image: { flex: 1, width: '100%' },
  texts: { padding: 10, alignItems: 'center' },
  centre: { textAlign: 'center' },
  gap: { height: 10 },
  close: { position: 'absolute', top: 4, right: 4, padding: 4 },
  closeIcon: { fontSize: 25, lineHeight: 25, color: '#000000' },
});
