// The device keychain is out of reach under jest: each test file gets its own memory store. Not for
// the device presets, whose tests exercise the real adapter over a simulated keychain.
jest.mock('@/platform/secureStore', () => {
  const { MemorySecretStore } = jest.requireActual('@/platform/memoryStores');
  return { secureStore: new MemorySecretStore() };
});
