/*
 * Puts a child that fails on demand under RootErrorBoundary and reads what is left on the screen:
 * the child again after a passing error, nothing of it after a lasting one. The second test takes
 * the content away through the static showRecovery, with no render error involved.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { takeRenderFailures } from '../../test/renderFailures';
import { RootErrorBoundary } from './RootErrorBoundary';

/**
 * Returns false unless told otherwise, so Fragile draws normally once the queued failures are used
 * up.
 */
const shouldFail = jest.fn(() => false);
function Fragile() {
  if (shouldFail()) throw new Error('bad record');
  return <Text>正常</Text>;
}

describe('RootErrorBoundary', () => {
  it('logs a render error and draws the app again; a persisting one leaves a blank screen', async () => {
    // Keeps the expected errors out of the test output and records them for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // React itself retries a failed render before the boundary sees it.
    shouldFail
      .mockReturnValueOnce(true)
      .mockReturnValueOnce(true)
      .mockReturnValueOnce(true)
      .mockReturnValueOnce(true);
    await render(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    await act(async () => {});
    expect(screen.getByText('正常')).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('bad record'));
    expect(takeRenderFailures()).toContain('Error: bad record');

    // Unlike the queued values, this one never runs out, so drawing again fails too.
    shouldFail.mockReturnValue(true);
    await render(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    await act(async () => {});
    expect(screen.queryByText('正常')).not.toBeOnTheScreen();
    // The failure is collected here as well, although the screen stays without content.
    expect(takeRenderFailures()).toContain('Error: bad record');
    errors.mockRestore();
  });

  it('gives way to the recovery view on a fatal error that no render threw', async () => {
    await render(
      <RootErrorBoundary>
        <Text>正常</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('正常')).toBeOnTheScreen();
    await act(async () => RootErrorBoundary.showRecovery());
    expect(screen.queryByText('正常')).not.toBeOnTheScreen();
  });
});
