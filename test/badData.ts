import { log } from '@/utils/log';

/**
 * Runs a load that meets an answer of the wrong shape: it must resolve (a typed failure, not a
 * throw), and the error it logs must name what was wrong.
 */
export async function expectBadData(load: () => Promise<unknown>, names: string | RegExp) {
  const error = jest.spyOn(log, 'error');
  try {
    await expect(load()).resolves.toBeUndefined();
    const logged = error.mock.calls.map((args) => args.map(String).join(' '));
    expect(logged.some((line) => line.match(names))).toBe(true);
  } finally {
    error.mockRestore();
  }
}
