import { Component, ReactNode } from 'react';

/**
 * Catches a render error anywhere below it and hands it to `onError`, which draws the app again
 * (under a new key) or puts the recovery view in its place. Until then it draws nothing.
 */
export class RootErrorBoundary extends Component<
  { children: ReactNode; onError: (error: unknown) => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
