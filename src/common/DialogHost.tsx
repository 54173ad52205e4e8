/*
 * Renders the dialogs held in the shared dialogState as stacked layers inside one Modal, and
 * redraws when that list changes. A button press goes to AppUtil with the dialog's id and the
 * action's index, while the back action closes the top entry of dialogState directly. Layers under
 * the top one are marked as covered.
 */
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textSizes } from '@/theme';
import { AppUtil } from '@/utils/AppUtil';
import { dialogState, OpenDialog } from '@/utils/dialogState';

import { coveredLayer } from './accessibility';
import { dialogBoxSemantics, modalLayerName } from './dialogSemantics';
import { ScaleText } from './ScaleText';
import { useBackAction } from './useBackAction';

/**
 * Content is either a plain string or a list of runs, where each run becomes a nested Text with
 * its own optional colour. An empty string or missing content draws no content block, so its top
 * margin goes too.
 */
function DialogBox({ dialog }: { dialog: OpenDialog }) {
  return (
    <View
      {...dialogBoxSemantics(dialog.title, () => dialogState.close(dialog.id), 'alertdialog')}
      style={styles.box}
    >
      <View style={styles.body}>
        <ScaleText text={dialog.title} textAlign="center" accessibilityRole="header" />
        {dialog.content ? (
          <Text style={styles.content}>
            {typeof dialog.content === 'string'
              ? dialog.content
              : dialog.content.map((run, i) => (
                  <Text key={i} style={run.color ? { color: run.color } : undefined}>
                    {run.text}
                  </Text>
                ))}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        {dialog.actions.map((action, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={() => AppUtil.runDialogAction(dialog.id, i)}
            style={[styles.action, i > 0 && styles.laterAction]}
          >
            <Text style={[styles.actionText, { color: action.color ?? colors.text }]}>
              {action.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Modal dialogs above all routes; the barrier swallows taps and does not close them. */
export const DialogHost = observer(function DialogHost() {
  // Read during render, which is what makes the observer draw again when a dialog opens or closes.
  const open = dialogState.dialogs.length > 0;
  const top = dialogState.top;
  // Looks the top dialog up when called instead of using the one from the last render, so a press
  // that arrives after the list has changed closes the dialog on top at that moment. With none
  // open it does nothing.
  const closeTop = () => {
    const top = dialogState.top;
    if (top) dialogState.close(top.id);
  };
  // The back action closes the top dialog rather than the page below it.
  useBackAction(open, closeTop);
  // A modal layer: the screen reader and the keyboard stay in it while it is up, and focus returns
  // to where it was when it goes. Android hands its back key to the open modal's onRequestClose.
  return (
    <Modal
      transparent
      visible={open}
      animationType="none"
      onRequestClose={closeTop}
      {...(top ? modalLayerName(top.title, 'alertdialog') : {})}
    >
      {dialogState.dialogs.map((dialog) => (
        <View
          key={dialog.id}
          testID="dialog-barrier"
          {...coveredLayer(dialog !== top)}
          onStartShouldSetResponder={() => true}
          style={[StyleSheet.absoluteFill, styles.barrier]}
        >
          <DialogBox dialog={dialog} />
        </View>
      ))}
    </Modal>
  );
});

/**
 * Buttons share the row equally through flex, and laterAction gives each one but the first a left
 * border: three buttons get two dividing lines.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.barrier, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '80%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: colors.surface,
    paddingTop: 22,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 20, alignItems: 'center' },
  content: { marginTop: 10, fontSize: textSizes.body, color: colors.text, textAlign: 'center' },
  actions: {
    marginTop: 20,
    flexDirection: 'row',
    borderTopWidth: 0.5,
    borderTopColor: colors.dialogLine,
  },
  action: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 0,
    borderLeftColor: colors.dialogLine,
  },
  laterAction: { borderLeftWidth: 0.5 },
  actionText: { fontSize: textSizes.body },
});
