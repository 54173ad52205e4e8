import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { currentRouteName, onRouteChange } from '../../../routers/nav';
import { RouteName } from '../../../routers/routes';
import { ActivationDialog } from './ActivationDialog';
import { ActivityDialog } from './ActivityDialog';
import { HomePopup, homePopups } from './homePopups';
import { Barrier } from '../../../common/Barrier';
import { useBackAction } from '../../../common/useBackAction';
import { dialogState } from '../../../utils/dialogState';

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

function PopupLayer({ popup }: { popup: HomePopup }) {
  const close = () => homePopups.close(popup.id);
  return (
    <View style={StyleSheet.absoluteFill}>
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
  useBackAction(visible, () => homePopups.closeTop());
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => homePopups.closeTop()}
    >
      {popups.map((popup) => (
        <PopupLayer key={popup.id} popup={popup} />
      ))}
    </Modal>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
