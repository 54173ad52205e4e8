import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppUtil } from '../utils/AppUtil';
import { dialogState, OpenDialog } from '../utils/dialogState';
import { BARRIER_COLOR } from './Barrier';
import { ScaleText } from './ScaleText';
import { useBackAction } from './useBackAction';

function DialogBox({ dialog }: { dialog: OpenDialog }) {
  return (
    <View
      role="alertdialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={dialog.title}
      style={{
        width: '80%',
        maxWidth: 320,
        borderRadius: 12,
        backgroundColor: '#FFFFFF',
        paddingTop: 22,
        overflow: 'hidden',
      }}
    >
      <View style={{ paddingHorizontal: 20, alignItems: 'center' }}>
        <ScaleText text={dialog.title} textAlign="center" />
        {dialog.content ? (
          <Text style={{ marginTop: 10, fontSize: 16, color: '#333333', textAlign: 'center' }}>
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
      <View
        style={{
          marginTop: 20,
          flexDirection: 'row',
          borderTopWidth: 0.5,
          borderTopColor: '#DDDDDD',
        }}
      >
        {dialog.actions.map((action, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={() => AppUtil.runDialogAction(dialog.id, i)}
            style={{
              flex: 1,
              height: 48,
              alignItems: 'center',
              justifyContent: 'center',
              borderLeftWidth: i > 0 ? 0.5 : 0,
              borderLeftColor: '#DDDDDD',
            }}
          >
            <Text style={{ fontSize: 16, color: action.color ?? '#333333' }}>{action.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Modal dialogs above all routes; the barrier swallows taps and does not close them. */
export const DialogHost = observer(function DialogHost() {
  const open = dialogState.dialogs.length > 0;
  const closeTop = () => {
    const top = dialogState.top;
    if (top) dialogState.close(top.id);
  };
  // The back action closes the top dialog rather than the page below it.
  useBackAction(open, closeTop);
  // A modal layer: the screen reader and the keyboard stay in it while it is up, and focus returns
  // to where it was when it goes. Android hands its back key to the open modal's onRequestClose.
  return (
    <Modal transparent visible={open} animationType="none" onRequestClose={closeTop}>
      {dialogState.dialogs.map((dialog) => (
        <View
          key={dialog.id}
          testID="dialog-barrier"
          onStartShouldSetResponder={() => true}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: BARRIER_COLOR, alignItems: 'center', justifyContent: 'center' },
          ]}
        >
          <DialogBox dialog={dialog} />
        </View>
      ))}
    </Modal>
  );
});
