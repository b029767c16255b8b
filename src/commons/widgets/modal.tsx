import type { ReactElement } from 'react';
// The one place that may use React Native's own modal.
// eslint-disable-next-line no-restricted-imports
import { Modal as NativeModal, type ModalProps } from 'react-native';
import { OverlayView, useModalLayer } from './overlay_host';
import { SarnLoader } from './sarn_loader';

/**
 * React Native's modal, which the app uses in its place: while it is the modal opened last it also
 * draws the snack bar, toast and loader, which the root view's host would draw under it.
 */
export function Modal({ children, visible = true, ...props }: ModalProps): ReactElement {
  const onTop = useModalLayer(visible);
  return (
    <NativeModal visible={visible} {...props}>
      {children}
      {onTop ? <OverlayView loader={<SarnLoader />} /> : null}
    </NativeModal>
  );
}
