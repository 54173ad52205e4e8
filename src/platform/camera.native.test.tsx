/*
 * Runs the camera permission calls and the QR scanner view against a simulated native side of
 * expo-camera. Both mocks share one mutable object, so a permission granted by a request shows in
 * later reads, and preview calls can be checked in order. The view tests drive a controller and
 * then look at the props that reached the native view, so expo-camera's own JavaScript between the
 * two runs as well.
 */
import { act, render, screen } from '@testing-library/react-native';

import { camera } from './camera';
import { QrCameraController, QrCameraView } from './qrCamera';

// expo-camera's native side, simulated: the permission module and the preview view. The view
// records the props it is given and the preview calls made on it.
const mockNative = {
  permission: { granted: false, status: 'undetermined', canAskAgain: true, expires: 'never' },
  previewCalls: [] as string[],
};

// Jest hoists this call above the imports and accepts the outer variable only because its name
// starts with `mock`. It is read when a function runs, by which time it has been initialised.
jest.mock('expo-camera/build/ExpoCameraManager', () => ({
  __esModule: true,
  default: {
    getCameraPermissionsAsync: jest.fn(async () => mockNative.permission),
    requestCameraPermissionsAsync: jest.fn(async () => {
      // Stores a new object instead of changing the old one, so an answer handed out earlier keeps
      // its values.
      mockNative.permission = { ...mockNative.permission, granted: true, status: 'granted' };
      return mockNative.permission;
    }),
  },
}));

jest.mock('expo-camera/build/ExpoCamera', () => {
  const { View: NativeView } = require('react-native');
  class ExpoCamera extends require('react').Component {
    pausePreview() {
      mockNative.previewCalls.push('pause');
      return Promise.resolve();
    }
    resumePreview() {
      mockNative.previewCalls.push('resume');
      return Promise.resolve();
    }
    render() {
      return require('react').createElement(NativeView, { ...this.props, testID: 'native-camera' });
    }
  }
  return { __esModule: true, default: ExpoCamera };
});

describe('camera permission', () => {
  it('reads the native answer, and asks only when requested', async () => {
    // The three calls depend on their order: the last read is granted only because the request
    // before it replaced the shared answer.
    await expect(camera.getPermission()).resolves.toEqual({ granted: false });
    await expect(camera.requestPermission()).resolves.toEqual({ granted: true });
    await expect(camera.getPermission()).resolves.toEqual({ granted: true });
  });
});

describe('the QR camera view on a device', () => {
  const nativeProps = () => screen.getByTestId('native-camera').props;
  // The text sits under `nativeEvent` because this calls the handler expo-camera gave the native
  // view; the controller then receives it as `result.data`.
  const scan = (data: string) =>
    act(() => nativeProps().onBarcodeScanned({ nativeEvent: { type: 'qr', data } }));

  it('runs the back camera for QR codes and reports texts only while the preview runs', async () => {
    mockNative.previewCalls = [];
    const results: string[] = [];
    const created = jest.fn();
    const controller = new QrCameraController({
      onResult: (t) => results.push(t),
      onViewCreated: created,
    });
    await render(<QrCameraView controller={controller} />);
    expect(created).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('native-camera')).toBeNull();

    // The async act lets the decoder promise settle, since the controller turns the camera on only
    // in its callback.
    await act(async () => controller.startCamera());
    // With the preview off the view passes no scan handler, and expo-camera turns that into a
    // disabled scanner.
    expect(nativeProps()).toMatchObject({ facing: 'back', barcodeScannerEnabled: false });
    expect(nativeProps().barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });

    await act(async () => controller.startPreview());
    expect(nativeProps().barcodeScannerEnabled).toBe(true);
    await scan('https://h5.example.com/a');

    await act(async () => controller.stopPreview());
    expect(nativeProps().barcodeScannerEnabled).toBe(false);
    // Starting the camera adds no entry here: only startPreview and stopPreview reach the native
    // preview, through the function the view attached.
    expect(mockNative.previewCalls).toEqual(['resume', 'pause']);
    expect(results).toEqual(['https://h5.example.com/a']);

    await act(async () => controller.stopCamera());
    expect(screen.queryByTestId('native-camera')).toBeNull();
  });

  it('passes the torch to the native view', async () => {
    const controller = new QrCameraController({ onResult: () => {}, onViewCreated: () => {} });
    await render(<QrCameraView controller={controller} />);
    await act(async () => controller.startCamera());
    expect(nativeProps().enableTorch).toBe(false);
    await act(async () => controller.setTorch(true));
    expect(nativeProps().enableTorch).toBe(true);
  });
});
