import { Component, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportCrash } from '../platform/crashReports';
import { colors } from '../theme';
import { log } from '../utils/log';

const MAX_RESTARTS = 3;
const CALM_MS = 10_000;

/** The boundaries on screen (the app has one), for a fatal error that no render threw. */
const mounted = new Set<RootErrorBoundary>();

/**
 * A render error anywhere restarts the app's tree instead of showing a crash screen. An error that
 * keeps coming back right after each restart leaves a blank screen rather than a loop.
 */
export class RootErrorBoundary extends Component<
  { children: ReactNode },
  { generation: number; failed: boolean; givenUp: boolean }
> {
  override state = { generation: 0, failed: false, givenUp: false };
  private restarts: number[] = [];

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * A fatal error outside rendering (the global error trap's): the app's state can no longer be
   * trusted, so the screen gives way to what a persisting render failure shows.
   */
  static showRecovery(): void {
    for (const b of mounted) b.setState({ givenUp: true });
  }

  override componentDidMount(): void {
    mounted.add(this);
  }

  override componentWillUnmount(): void {
    mounted.delete(this);
  }

  override componentDidCatch(error: unknown): void {
    log.error('render failed, restarting the app:', error);
    reportCrash(error, 'fatal', 'render');
    const now = Date.now();
    this.restarts = this.restarts.filter((t) => now - t < CALM_MS).concat(now);
    if (this.restarts.length > MAX_RESTARTS) this.setState({ givenUp: true });
    else this.setState((s) => ({ generation: s.generation + 1, failed: false }));
  }

  override render() {
    if (this.state.givenUp || this.state.failed) return <View style={styles.blank} />;
    return (
      <View key={this.state.generation} style={styles.root}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
  root: { flex: 1 },
});
