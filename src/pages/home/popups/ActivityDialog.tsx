/*
 * Shows a promotional picture for ten seconds and takes a tap on it to a product page or a web
 * address. The last tick, the close button and the picture all end in the same close routine,
 * which stores the is_read_ad flag and then tells the host through onClose. The timer, the closed
 * mark and the newest onClose live in refs, so a re-render neither restarts the countdown nor lets
 * a second close through.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { SlopPressable } from '@/common/SlopPressable';
import { touchSlop } from '@/common/touchTarget';
import { settings } from '@/constant/config';
import { signedInOrLogin } from '@/routers/nav';
import { pushCommonWebView, pushWebView } from '@/routers/webPages';
import { colors } from '@/theme';
import { store, StoreKey } from '@/utils/Store';

import { ActivityDialogModel } from '../model/homeModels';

const CLOSE_ICON = require('../../../../assets/images/close.png');
const SECONDS = 10;
/** What a screen reader calls the pop-up: it has no title, only its picture. */
export const ACTIVITY_DIALOG_NAME = '活动';

/** The promotional picture with its ten-second countdown; closing it by its own controls hides the pop-ups for this run. */
export function ActivityDialog({
  onClose,
  data,
}: {
  onClose: () => void;
  data: ActivityDialogModel;
}) {
  const [_seconds, setSeconds] = useState(SECONDS);
  const _timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const closed = useRef(false);
  // The host may hand a new `onClose` on every render; the countdown must not restart for it.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  const cleanTimer = useCallback(() => {
    if (_timer.current !== undefined) clearInterval(_timer.current);
    _timer.current = undefined;
  }, []);

  const closeDialog = useCallback(() => {
    // A tap and the last tick can both get here before the host has removed the pop-up; only the
    // first stores the flag and calls onClose.
    if (closed.current) return;
    closed.current = true;
    // No other path in this component writes the flag, so a host that removes the pop-up itself,
    // as on a tap beside it, leaves it unchanged.
    store.putBool(StoreKey.is_read_ad, true);
    onCloseRef.current();
    cleanTimer();
  }, [cleanTimer]);

  // The count lives in a ref as well, so the tick decides on the value it has just written.
  const left = useRef(SECONDS);
  useEffect(() => {
    _timer.current = setInterval(() => {
      left.current -= 1;
      setSeconds(left.current);
      // Ten ticks take the count from 10 to 0, so the pop-up closes ten seconds after it was
      // mounted.
      if (left.current <= 0) closeDialog();
    }, 1000);
    // Unmounting stops the interval too, for a pop-up removed without closeDialog.
    return cleanTimer;
  }, [closeDialog, cleanTimer]);

  const toUrl = () => {
    const id = data.popup_configs?.tesu_product_id;
    // With a missing or empty id the tap only closes the pop-up, flag included.
    if (!id) {
      closeDialog();
      return;
    }
    // Closing comes before the sign-in check, so a signed-out user's tap also uses up the pop-up
    // and opens no target from here.
    closeDialog();
    if (!signedInOrLogin()) return;
    if (!id.includes('https')) {
      pushWebView('/productDetail', { urlParams: { productId: id } });
    } else {
      pushCommonWebView(id);
    }
  };

  const styles = sheet();
  return (
    <View testID="activity-dialog" style={styles.dialog}>
      <View style={styles.head}>
        <ScaleText
          testID="activity-countdown"
          text={`${_seconds}秒后自动关闭`}
          fontSize={24}
          color={colors.onColour}
        />
        <SlopPressable
          testID="activity-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={touchSlop(w(48), w(48))}
          onPress={closeDialog}
        >
          <Image source={CLOSE_ICON} style={styles.close} />
        </SlopPressable>
      </View>
      <Pressable
        testID="activity-picture"
        accessibilityRole="button"
        accessibilityLabel="查看活动"
        onPress={toUrl}
      >
        <Image
          source={{ uri: data.popup_configs?.img_src ?? settings.placeholderImage }}
          style={styles.picture}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

const sheet = scaledStyles(() => ({
  dialog: { width: w(700), height: w(800), alignItems: 'center' },
  head: {
    width: w(650),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: w(10),
  },
  close: { width: w(48), height: w(48) },
  picture: { width: w(650), height: w(580) },
}));
