import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ProductDetailsEntity } from '../../../product_details/domain/entities/product_details_entity';
import { reviewDialogs } from '../../../product_details/domain/review_services';
import { WriteQuestionDialog } from './write_question_dialog';
import { WriteReviewDialog } from './write_review_dialog';

type DialogEntry =
  | { id: number; kind: 'review'; product: ProductDetailsEntity }
  | { id: number; kind: 'question'; productId: string };

/**
 * The review forms opened from code. They are drawn by the `ReviewDialogHost` under the app's
 * overlay, so the forms' loader and toasts show over them.
 */
export class ReviewDialogController {
  private nextId = 1;
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getEntries = (): readonly DialogEntry[] => this.entries;

  openReview(product: ProductDetailsEntity): void {
    this.push({ id: this.nextId++, kind: 'review', product });
  }

  openQuestion(productId: string): void {
    this.push({ id: this.nextId++, kind: 'question', productId });
  }

  close(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.publish();
  }

  reset(): void {
    this.entries = [];
    this.publish();
  }

  private push(entry: DialogEntry): void {
    this.entries = [...this.entries, entry];
    this.publish();
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const reviewDialogController = new ReviewDialogController();

/** Opens the write-review dialog over the current screen; the caller does not wait. */
export function openWriteReviewDialog(product: ProductDetailsEntity): void {
  reviewDialogController.openReview(product);
}

/** Opens the write-question dialog for a product's global id; the caller does not wait. */
export function openWriteQuestionDialog(productId: string): void {
  reviewDialogController.openQuestion(productId);
}

/** Puts the real forms behind the product page's and reviews page's write buttons. */
export function registerReviewDialogs(): void {
  reviewDialogs.openWriteReview = openWriteReviewDialog;
  reviewDialogs.openWriteQuestion = openWriteQuestionDialog;
}

/** The back action and Escape close the top form. */
function useCloseOnBack(close: (() => void) | null): void {
  useEffect(() => {
    if (!close) return;
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') close();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);
}

export interface ReviewDialogHostProps {
  controller?: ReviewDialogController;
}

/** Mounted once by the root view, under the overlay; draws the forms opened from code. */
export function ReviewDialogHost({
  controller = reviewDialogController,
}: ReviewDialogHostProps): ReactElement | null {
  const entries = useSyncExternalStore(controller.subscribe, controller.getEntries, controller.getEntries);
  const insets = useSafeAreaInsets();
  const top = entries[entries.length - 1];
  useCloseOnBack(top ? () => controller.close(top.id) : null);
  if (entries.length === 0) return null;
  return (
    <>
      {entries.map((entry) => {
        const close = () => controller.close(entry.id);
        if (entry.kind === 'review') {
          return (
            <View
              key={entry.id}
              style={[styles.fullScreen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
            >
              <WriteReviewDialog product={entry.product} onClose={close} />
            </View>
          );
        }
        return (
          <View key={entry.id} style={[styles.fullScreen, styles.scrim]}>
            {/* A tap beside the form keeps it open: typed text is not lost by a stray tap. */}
            <Pressable style={StyleSheet.absoluteFill} accessible={false} />
            <WriteQuestionDialog productId={entry.productId} onClose={close} />
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  fullScreen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
  },
  scrim: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
