import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  onError?: (error: unknown, info: ErrorInfo) => void;
  fallback: ReactNode;
  children: ReactNode;
}

/** Keeps a page's failure to itself: the error is reported and the rest of the app goes on. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
