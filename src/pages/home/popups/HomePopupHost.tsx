import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { coveredLayer } from '@/common/accessibility';
import { Barrier } from '@/common/Barrier';
import { dialogBoxSemantics, modalLayerName } from '@/common/dialogSemantics';
import { useBackAction } from '@/common/useBackAction';
import { focusFirstControl } from '@/platform/focusFirstControl';
import { currentRouteName, onRouteChange } from '@/routers/nav';
import { RouteName } from '@/routers/routes';
import { dialogState } from '@/utils/dialogState';

import { ACTIVATION_TITLE, ActivationDialog } from './ActivationDialog';
import { ACTIVITY_DIALOG_NAME, ActivityDialog } from './ActivityDialog';
import { HomePopup, homePopups } from './homePopups';

// With no route known (the navigation spies of component tests) the frame counts as on top.
function frameOnTop(): boolean {
  const name = currentRouteName();
  return name === undefined || name === RouteName.tabBarPage || name === RouteName.homePage;
}

/**
 * A pop-up stays open beneath a page opened from it (the policy page of the activation pop-up):
 * the modal layer lies above all routes, so it steps aside while another route is on top.
 */
function useFrameOnTop(): boolean {
  const [onTop, setOnTop] = useState(frameOnTop);
  useEffect(() => onRouteChange(() => setOnTop(frameOnTop())), []);
  return onTop;
}

function popupName(popup: HomePopup): string {
  return popup.kind === 'activity' ? ACTIVITY_DIALOG_NAME : ACTIVATION_TITLE;
}

/** A pop-up under another is covered: it is read and reached once the one above it has gone. */
function PopupLayer({ popup, covered }: { popup: HomePopup; covered: boolean }) {
  const close = () => homePopups.close(popup.id);
  const layer = useRef<View>(null);
  // The focus was in the pop-up above, which has gone with it: it moves on to this one.
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) focusFirstControl(layer.current);
    wasCovered.current = covered;
  }, [covered]);
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      {...(covered ? coveredLayer(true) : dialogBoxSemantics(popupName(popup), close))}
    >
      {/* A tap beside the pop-up dismisses it without running any of its actions. */}
      <Barrier testID="popup-barrier" onPress={close} />
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centre]}>
        {popup.kind === 'activity' ? (
          <ActivityDialog data={popup.model} onClose={close} />
        ) : (
          <ActivationDialog data={popup.policy} />
        )}
      </View>
    </View>
  );
}

/**
 * Draws the home pop-ups over the tab frame; the pop-ups go with the frame. An app dialog (the
 * update dialog, a forced one above all) is answered first: the pop-ups wait until none is up, and
 * their countdowns start only when they are drawn.
 */
export const HomePopupHost = observer(function HomePopupHost() {
  const onTop = useFrameOnTop();
  useEffect(() => () => homePopups.clear(), []);
  const popups = homePopups.popups;
  const visible = onTop && popups.length > 0 && dialogState.dialogs.length === 0;
  const top = popups[popups.length - 1];
  // The layer fades out after the last pop-up has gone, and is still a dialog until it has.
  const [closingName, setClosingName] = useState('');
  const name = top ? popupName(top) : closingName;
  useEffect(() => {
    if (top) setClosingName(popupName(top));
  }, [top]);
  useBackAction(visible, () => homePopups.closeTop());
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => homePopups.closeTop()}
      {...(name ? modalLayerName(name) : {})}
    >
      {popups.map((popup) => (
        <PopupLayer key={popup.id} popup={popup} covered={popup !== top} />
      ))}
    </Modal>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
