import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { RecoverableApp } from '@/common/RecoverableApp';
import { AppRecovery } from '@/global/appRecovery';

import { assertNoRenderFailures, takeRenderFailures } from './renderFailures';

// A failure nothing catches needs no help: React's act rejects with it, and the test fails.
function Planted() {
  const [tapped, setTapped] = useState(false);
  if (tapped) throw new Error('planted throw at tap');
  return (
    <Pressable role="button" aria-label="出错" onPress={() => setTapped(true)}>
      <Text>出错</Text>
    </Pressable>
  );
}

describe('a render failure in a rendered tree is seen by the test', () => {
  it('caught and restarted from by the root boundary, which only logs it', async () => {
    await render(
      <RecoverableApp recovery={new AppRecovery()}>
        <Planted />
      </RecoverableApp>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: '出错' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: '出错' })).toBeOnTheScreen();
    expect(() => assertNoRenderFailures()).toThrow('Error: planted throw at tap');
    // The check forgets what it reported: the test's own end finds nothing more.
    expect(takeRenderFailures()).toEqual([]);
  });
});
