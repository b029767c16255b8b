import { Component, Fragment, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { tr } from '../../commons/global/app_language_holder';
import { RetryMessage } from '../../commons/widgets/retry_message';
import { DeadEndPage } from './lost_route_page';

export const PAGE_FAILED_MESSAGE = 'This page could not be shown.';

interface RouteBoundaryProps {
  routeName: string;
  children: ReactNode;
}

/**
 * A page that fails to draw shows its failure message, a way back and a way to draw it again,
 * instead of taking the whole app down with it.
 */
export class RouteBoundary extends Component<RouteBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn(`The page "${this.props.routeName}" could not be shown:`, error, info.componentStack);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <RouteFailurePage onRetry={this.retry} />;
    // A new attempt draws the page afresh.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function RouteFailurePage({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <DeadEndPage testID="route-failed-page">
      <RetryMessage
        message={tr('pageFailedMessage', PAGE_FAILED_MESSAGE)}
        onRetry={onRetry}
        testID="route-failed"
      />
    </DeadEndPage>
  );
}
