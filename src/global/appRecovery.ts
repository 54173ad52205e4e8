import { makeObservable, observable, runInAction } from 'mobx';

import { reportCrash } from '@/platform/crashReports';
import { restartStack } from '@/routers/nav';
import { log } from '@/utils/log';

/** More render failures than this within CALM_MS and the app stops restarting. */
export const MAX_RESTARTS = 3;
export const CALM_MS = 10_000;

/**
 * What the app does after a crash. A render failure draws the app's tree again where the user was
 * (the stack, the tab frame with its controllers and selected tab, the stored sign-in), so nothing
 * that runs once per tab frame runs again. Failures that keep coming back, or a fatal error
 * reported by `showRecovery`, leave the recovery view until the user taps "重新加载".
 */
export class AppRecovery {
  /** The app's tree is drawn anew whenever this changes. */
  generation = 0;
  /** The recovery view stands in for the app. */
  recovering = false;
  private restarts: number[] = [];

  constructor(private readonly now: () => number = Date.now) {
    makeObservable<AppRecovery, 'restart'>(this, {
      generation: observable,
      recovering: observable,
      restart: false,
    });
  }

  /** A render failure that the root boundary caught. */
  readonly renderFailed = (error: unknown): void => {
    reportCrash(error, 'fatal', 'render');
    const now = this.now();
    this.restarts = this.restarts.filter((t) => now - t < CALM_MS).concat(now);
    if (this.restarts.length > MAX_RESTARTS) {
      log.error('render failed again, showing the recovery view:', error);
      this.showRecovery();
      return;
    }
    log.error('render failed, restarting the app:', error);
    this.restart(false);
  };

  /** The app cannot go on: the recovery view replaces it until the user reloads. */
  readonly showRecovery = (): void => {
    runInAction(() => (this.recovering = true));
  };

  /** "重新加载": a fresh start at the launch page, as when the app is opened; the sign-in stays. */
  readonly reload = (): void => {
    this.restarts = [];
    this.restart(true);
  };

  private restart(cold: boolean): void {
    restartStack(cold);
    runInAction(() => {
      this.recovering = false;
      this.generation += 1;
    });
  }
}

export const appRecovery = new AppRecovery();
