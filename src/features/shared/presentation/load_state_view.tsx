import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { appText, shopperMessage } from '../../../commons/global/app_messages';
import { RetryMessage } from '../../../commons/widgets/retry_message';
import { SarnProgressBar } from '../../../commons/widgets/sarn_progress_bar';
import { NoDataPlaceholder } from './no_data_placeholder';

/** Where a page that loads something stands: waiting, failed, answered with nothing, or with content. */
export type LoadStatus = 'loading' | 'failed' | 'empty' | 'content';

/**
 * What arrived stays on screen (a reload or a failed later page does not take it away); without
 * it a failure says so, a wait shows the loader, and only an answer with nothing in it shows the
 * page's empty text.
 */
export function loadStatus({
  hasContent,
  failed,
  answered,
}: {
  hasContent: boolean;
  failed: boolean;
  answered: boolean;
}): LoadStatus {
  if (hasContent) return 'content';
  if (failed) return 'failed';
  return answered ? 'empty' : 'loading';
}

export interface LoadStateViewProps {
  status: LoadStatus;
  /** The failure in words a shopper understands; the plain default when empty. */
  failureMessage?: string | null;
  onRetry: () => void;
  /** The page's own view of an answer with nothing in it. */
  empty?: ReactNode;
  /** The content, drawn for 'content' only. */
  children?: ReactNode;
  /** Prefix of the views' test ids: "-loading", "-failed" (with the message's "-failed-text"), "-empty". */
  testID: string;
  /** The page's modal loader shows the wait: the body stays empty under it. */
  modalLoader?: boolean;
  /** Draws the failure as the page's placeholder with this icon, "Try again" as its button. */
  failureIcon?: ReactNode;
}

/** A page's body by its load status: the loader, the failure with "Try again", its empty text, or its content. */
export function LoadStateView({
  status,
  failureMessage,
  onRetry,
  empty = null,
  children = null,
  testID,
  modalLoader = false,
  failureIcon,
}: LoadStateViewProps): ReactElement {
  switch (status) {
    case 'loading':
      return (
        <View testID={`${testID}-loading`} style={styles.centre}>
          {modalLoader ? null : <SarnProgressBar />}
        </View>
      );
    case 'failed':
      return failureIcon === undefined ? (
        <View style={styles.centre}>
          <RetryMessage message={failureMessage ?? ''} onRetry={onRetry} testID={`${testID}-failed`} />
        </View>
      ) : (
        <View testID={`${testID}-failed`} style={{ flex: 1 }}>
          <NoDataPlaceholder
            icon={failureIcon}
            message={shopperMessage(failureMessage)}
            showButton
            buttonText={appText('tryAgain')}
            onButton={onRetry}
          />
        </View>
      );
    case 'empty':
      return (
        <View testID={`${testID}-empty`} style={{ flex: 1 }}>
          {empty}
        </View>
      );
    case 'content':
      return <>{children}</>;
  }
}

const styles = {
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
} as const;
