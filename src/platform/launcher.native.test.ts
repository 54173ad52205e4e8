/*
 * Checks what the launcher answers and opens when only the native modules below Linking are
 * replaced. The tests and the fake modules share mockDevice, which is refilled before each test
 * and records every address opened. A last test compares the schemes used here with the lists
 * exported for the native projects.
 */
import { launcher } from './launcher';
import { ANDROID_QUERIED_SCHEMES, IOS_QUERIED_SCHEMES } from '../../plugins/withHandOverApps';

// React Native's own Linking over a simulated native side: the apps "installed" answer by scheme;
// the device refuses a scheme in `broken` the way Android does for an address it cannot parse.
const mockDevice = {
  installed: new Set<string>(),
  broken: new Set<string>(),
  opened: [] as string[],
};

function mockNativeLinking() {
  // Takes what stands before the first colon: 'tel:400-800-1234' gives 'tel'.
  const scheme = (url: string) => url.slice(0, url.indexOf(':'));
  return {
    __esModule: true,
    default: {
      canOpenURL: async (url: string) => {
        if (mockDevice.broken.has(scheme(url))) throw new Error('Could not check the address');
        return mockDevice.installed.has(scheme(url));
      },
      openURL: async (url: string) => {
        if (!mockDevice.installed.has(scheme(url))) throw new Error(`Unable to open URL: ${url}`);
        mockDevice.opened.push(url);
      },
      // React Native's event emitter expects these two methods on a native module, though no test
      // here sends an event.
      addListener: () => {},
      removeListeners: () => {},
      getConstants: () => ({}),
    },
  };
}

// React Native's Jest setup replaces Linking with a mock of its own; this puts the real one back,
// so its code runs over the fakes below.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
// Android and iOS reach different native modules. Both are faked over the same mockDevice, so the
// result does not depend on which one Linking picks.
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => mockNativeLinking());
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => mockNativeLinking());

beforeEach(() => {
  mockDevice.installed = new Set(['alipays', 'weixin', 'tel']);
  mockDevice.broken = new Set(['bad']);
  mockDevice.opened = [];
});

const HANDOVER = [
  'alipays://platformapi/startapp?appId=20000067',
  'alipay://platformapi/startapp?appId=20000067',
  'weixin://wap/pay?prepayid=wx1&package=2&noncestr=3&sign=4',
];

describe('the launcher on a device', () => {
  // The whole scheme has to match: 'alipays' is installed and 'alipay' is not, so the second row
  // is false. For 'bad' the native check throws, and the launcher has to answer false instead of
  // rejecting.
  it.each`
    address               | answer
    ${HANDOVER[0]}        | ${true}
    ${HANDOVER[1]}        | ${false}
    ${HANDOVER[2]}        | ${true}
    ${'tel:400-800-1234'} | ${true}
    ${'bad://x'}          | ${false}
    ${''}                 | ${false}
  `('answers $answer for "$address"', async ({ address, answer }) => {
    await expect(launcher.canOpen(address)).resolves.toBe(answer);
  });

  it('hands the address over unchanged, and rejects when no app takes it', async () => {
    await launcher.open(HANDOVER[2]);
    expect(mockDevice.opened).toEqual([HANDOVER[2]]);
    await expect(launcher.open(HANDOVER[1])).rejects.toThrow('Unable to open URL');
  });

  it('asks only about schemes the native projects declare (else the answer is always false)', () => {
    for (const address of HANDOVER) {
      const scheme = address.slice(0, address.indexOf(':'));
      expect(ANDROID_QUERIED_SCHEMES).toContain(scheme);
      expect(IOS_QUERIED_SCHEMES).toContain(scheme);
    }
  });
});
