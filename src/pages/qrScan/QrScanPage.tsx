/*
 * Puts the scanner on screen: an app bar, the camera picture with its scan overlay, and a torch
 * button on top. The page creates one QrScanController, gives its camera controller to
 * QrCameraView and disposes of it on unmount. The rest of the flow, from permission to going back
 * with the text, runs in the controller. Only TorchButton observes it, so toggling the torch
 * redraws the button and not the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomerAppBar } from '@/common/CustomerAppBar';
import { QrCameraView } from '@/platform/qrCamera';
import { RouteName } from '@/routers/routes';
import { colors } from '@/theme';

import { QrScanController } from './QrScanController';
import { ScanImageView } from './ScanImageView';

const TORCH_OFF = require('../../../assets/images/torch_off.png');
const TORCH_ON = require('../../../assets/images/torch_on.png');

const TorchButton = observer(function TorchButton({ ctrl }: { ctrl: QrScanController }) {
  // The row sits a fifth of the window height above the bottom, at 160 for a height of 800, and
  // follows rotation. It spans the full width, so box-none lets touches beside the button pass
  // through.
  const { height } = useWindowDimensions();
  return (
    <View pointerEvents="box-none" style={[styles.torchRow, { bottom: height * 0.2 }]}>
      <Pressable
        testID="qr-torch"
        accessibilityRole="button"
        accessibilityLabel={ctrl._flashOn ? '关闭手电筒' : '打开手电筒'}
        accessibilityState={{ checked: ctrl._flashOn }}
        onPress={() => ctrl.toggleFlash()}
        style={styles.torch}
      >
        <Image
          testID={ctrl._flashOn ? 'qr-torch-on' : 'qr-torch-off'}
          source={ctrl._flashOn ? TORCH_ON : TORCH_OFF}
          style={styles.torchIcon}
        />
      </Pressable>
    </View>
  );
});

/** The full-screen QR scanner; closes itself with the first decoded text. */
export function QrScanPage() {
  // The lazy initialiser builds the controller once per mounted page; building it in the render
  // body would make a new one on each render and lose the running scan.
  const [ctrl] = useState(() => new QrScanController(Platform.OS === 'ios'));
  useEffect(() => () => ctrl.dispose(), [ctrl]);

  return (
    <View testID={`page-${RouteName.qrScanPage}`} style={styles.root}>
      <CustomerAppBar title="扫码" backgroundColor={colors.brand} titleColor={colors.onColour} />
      <View style={styles.body}>
        <ScanImageView child={<QrCameraView controller={ctrl._scannerController} />} />
        <TorchButton ctrl={ctrl} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.camera },
  body: { flex: 1 },
  torchRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  torch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  torchIcon: { width: 32, height: 32 },
});
