/*
 * Tests the scanner page through its rendered tree, with the real controller, a fake camera view,
 * a mocked back and a permission answer chosen by each test. Fake timers let the tests step over
 * the start delay and the overlay time to the millisecond. A scan is simulated by calling the
 * onBarcodeScanned prop found on the fake camera. Toasts and log lines are collected in arrays
 * that are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QrCameraController } from '@/platform/qrCamera';
import { back } from '@/routers/nav';
import { loadingState } from '@/utils/LoadingUtil';
import { PermissionUtil } from '@/utils/PermissionUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import { QrScanPage } from './QrScanPage';

jest.mock('@/routers/nav');
// The camera as a plain view whose props the tests read and whose scan callback they call.
jest.mock('expo-camera', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses instead of
  // relying on the imported names.
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const CameraView = forwardRef(function CameraView(props: object, ref: unknown) {
    // Gives the ref the two preview methods as harmless async stubs, so code that pauses or
    // resumes the preview through it finds something to call.
    useImperativeHandle(ref, () => ({
      pausePreview: async () => undefined,
      resumePreview: async () => undefined,
    }));
    return <View testID="expo-camera" {...props} />;
  });
  return { CameraView, Camera: {} };
});

const toasts: string[] = [];
let lines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because toasts is a constant; lines is reassigned instead, and the console
  // spy pushes to whichever array is current.
  toasts.length = 0;
  ToastUtil.setSink((t) => toasts.push(t));
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
  (back as jest.Mock).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const allow = (granted: boolean) =>
  jest.spyOn(PermissionUtil, 'getCameraPermission').mockResolvedValue(granted);
const cameraShown = () => screen.queryByTestId('expo-camera') !== null;

/**
 * The async act also lets promise callbacks and the re-renders they cause finish before the test
 * goes on, which a plain timer advance would not do.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openWithCamera() {
  allow(true);
  const page = await render(<QrScanPage />);
  await advance(1000); // the iOS start delay (jest runs as iOS)
  return page;
}

describe('QrScanPage', () => {
  it('on iOS starts the camera one second after the permission is granted', async () => {
    allow(true);
    await render(<QrScanPage />);
    // Stopping at 999 ms and then adding 1 fixes the delay at exactly 1000 ms; a shorter or longer
    // one fails one of the two checks.
    await advance(999);
    expect(cameraShown()).toBe(false);
    await advance(1);
    expect(cameraShown()).toBe(true);
    expect(screen.getByTestId('expo-camera').props.barcodeScannerSettings).toEqual({
      barcodeTypes: ['qr'],
    });
  });

  it('without the permission shows the toast and no camera', async () => {
    allow(false);
    await render(<QrScanPage />);
    // Twice the start delay, so a start scheduled in spite of the refusal would have shown the
    // camera by now.
    await advance(2000);
    expect(toasts).toEqual(['请开启相机权限，否则无法扫码']);
    expect(cameraShown()).toBe(false);
  });

  it('a code: camera off, "解析中" for 3 s, then back with exactly the text, once', async () => {
    await openWithCamera();
    // Chinese characters, query signs, an inner space and a trailing space: trimming, decoding or
    // re-encoding along the way would change the text and fail the comparison.
    const text = '禾康悦享 https://x.test/?a=1&b= 2 ';
    // Taken before the scan, because the camera view is gone afterwards. Both calls run in the
    // same act, so the second frame arrives before the view is removed and must be ignored without
    // help from the re-render.
    const scanned = screen.getByTestId('expo-camera').props.onBarcodeScanned;
    await act(async () => {
      scanned({ data: text });
      scanned({ data: 'a second frame' });
    });
    expect(lines).toContain(`res    ${text}`);
    expect(cameraShown()).toBe(false);
    expect(loadingState).toMatchObject({ visible: true, msg: '解析中', showMask: false });
    await advance(2999);
    expect(back).not.toHaveBeenCalled();
    await advance(1);
    expect(loadingState.visible).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith(text);
  });

  it('the torch button toggles the torch; twice leaves it off', async () => {
    await openWithCamera();
    // A function, not a stored value, so that each check reads the prop from the latest render.
    const torch = () => screen.getByTestId('expo-camera').props.enableTorch;
    expect(screen.getByTestId('qr-torch-off')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('qr-torch'));
    expect(screen.getByTestId('qr-torch-on')).toBeTruthy();
    expect(torch()).toBe(true);
    await fireEvent.press(screen.getByTestId('qr-torch'));
    expect(screen.getByTestId('qr-torch-off')).toBeTruthy();
    expect(torch()).toBe(false);
  });

  it('closing during the overlay removes it and never goes back on its own', async () => {
    const page = await openWithCamera();
    await act(async () => screen.getByTestId('expo-camera').props.onBarcodeScanned({ data: 'x' }));
    await page.unmount();
    expect(loadingState.visible).toBe(false);
    // Longer than the 3000 ms overlay, so a result timer that survived the unmount would have
    // called back.
    await advance(5000);
    expect(back).not.toHaveBeenCalled();
  });

  // Each answer has its own effect to rule out: true would start the camera, false would show the
  // toast.
  it.each([true, false])(
    'closing before the permission answer (%p) does nothing after',
    async (granted) => {
      // Spied on the prototype because the page builds its own camera controller, which the test
      // cannot reach.
      const start = jest.spyOn(QrCameraController.prototype, 'startCamera');
      // The promise's resolver is kept here so that the test can answer after the page has been
      // unmounted.
      let grant: (v: boolean) => void = () => undefined;
      jest
        .spyOn(PermissionUtil, 'getCameraPermission')
        .mockReturnValue(new Promise((r) => (grant = r)));
      const page = await render(<QrScanPage />);
      await page.unmount();
      await act(async () => grant(granted));
      await advance(2000);
      expect(toasts).toEqual([]);
      expect(start).not.toHaveBeenCalled();
    },
  );
});
