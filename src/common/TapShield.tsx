import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

/** Longer than the gap between the two taps of a quick double tap. */
export const SHIELD_QUIET_MS = 500;

/**
 * After a tap replaces the page under the finger, the rest of that gesture (the second tap of a
 * double tap) must not land on the new page: a transparent shield takes it, and drops once the
 * finger has been still for a moment.
 */
export class TapShieldState {
  raised = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<TapShieldState, 'timer'>(this, { timer: false });
  }

  raise(): void {
    this.raised = true;
    this.restart();
  }

  /** Every touch on the shield keeps it up a while longer. */
  restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.drop(), SHIELD_QUIET_MS);
  }

  drop(): void {
    clearTimeout(this.timer);
    this.raised = false;
  }
}

export const tapShield = new TapShieldState();

export const TapShield = observer(function TapShield() {
  if (!tapShield.raised) return null;
  return (
    <View
      testID="tap-shield"
      accessible={false}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => tapShield.restart()}
      onResponderRelease={() => tapShield.restart()}
      style={StyleSheet.absoluteFill}
    />
  );
});
