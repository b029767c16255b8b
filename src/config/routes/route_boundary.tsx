import { Component, Fragment, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { appText } from '../../commons/global/app_messages';
import { RetryMessage } from '../../commons/widgets/retry_message';
import { DeadEndPage } from './lost_route_page';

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
      <RetryMessage message={appText('pageFailed')} onRetry={onRetry} testID="route-failed" />
    </DeadEndPage>
  );
}
