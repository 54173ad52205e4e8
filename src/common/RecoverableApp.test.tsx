/*
 * Exercises RecoverableApp with a real AppRecovery, a clock moved by hand and a mocked
 * restartStack. Tests make a component throw by setting a bad record, and the mocked restart
 * either repairs the record or leaves it, which decides whether the app comes back or keeps
 * failing.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { AppRecovery, CALM_MS, MAX_RESTARTS } from '@/global/appRecovery';
import { restartStack } from '@/routers/nav';
import { log } from '@/utils/log';

import { RecoverableApp } from './RecoverableApp';
import { takeRenderFailures } from '../../test/renderFailures';

jest.mock('@/routers/nav');
jest.mock('@/utils/log');

/** A record the app draws; a bad one makes every render of it fail. */
const record = observable.box('正常');
/**
 * Reads the observable while rendering, so setting the record is enough to make it render again
 * and throw under the boundary.
 */
const Fragile = observer(function Fragile() {
  const text = record.get();
  if (text === 'bad') throw new Error('bad record');
  return <Text>{text}</Text>;
});

let clock = 0;
let recovery: AppRecovery;
/** Whether the bad record is gone once the app has restarted (or it fails again at once). */
let restartCures = true;
// The mock reads restartCures when restartStack is called, so a test can still change the flag
// after this has run. The record is shared by all tests here and has to be put right before each
// one.
beforeEach(() => {
  jest.clearAllMocks();
  clock = 0;
  restartCures = true;
  recovery = new AppRecovery(() => clock);
  runInAction(() => record.set('正常'));
  jest.mocked(restartStack).mockImplementation(() => {
    if (restartCures) runInAction(() => record.set('正常'));
  });
});

async function showApp() {
  await render(
    <RecoverableApp recovery={recovery}>
      <Fragile />
    </RecoverableApp>,
  );
}

async function badRecord() {
  await act(async () => runInAction(() => record.set('bad')));
}

/**
 * Written out instead of imported, so a change to the wording in RecoveryView shows up as a
 * failing test.
 */
const RECOVERY_TEXT = '页面出了点问题，请重新加载';

describe('RecoverableApp', () => {
  it('a render failure draws the app again where it was, and logs the error', async () => {
    await showApp();
    await badRecord();
    expect(screen.getByText('正常')).toBeOnTheScreen();
    expect(takeRenderFailures()).toContain('Error: bad record');
    expect(log.error).toHaveBeenCalledWith(
      'render failed, restarting the app:',
      new Error('bad record'),
    );
    // Drawn again on the stack as it stood, not from the launch page.
    expect(restartStack).toHaveBeenCalledWith(false);
  });

  it.each([
    ['spread out, the app keeps restarting', CALM_MS, false],
    ['in a row, the recovery view takes its place', 1000, true],
  ])('failures %s', async (_case, gap, recovering) => {
    await showApp();
    // Runs MAX_RESTARTS + 1 times, one failure more than a close series may have. In a row, the
    // last one brings up the recovery view; spaced by CALM_MS, the failures do not add up.
    for (let i = 0; i <= MAX_RESTARTS; i++) {
      clock += gap;
      await badRecord();
    }
    expect(takeRenderFailures()).toContain('Error: bad record');
    expect(screen.queryByText('正常') !== null).toBe(!recovering);
    expect(screen.queryByText(RECOVERY_TEXT) !== null).toBe(recovering);
  });

  it('a failure that comes back at once ends on the recovery view; "重新加载" starts afresh', async () => {
    // With the record left bad, each new tree throws again while the clock stands still, so a
    // single badRecord() uses up all the restarts and the generation ends at MAX_RESTARTS.
    restartCures = false;
    await showApp();
    await badRecord();
    expect(takeRenderFailures()).toContain('Error: bad record');
    expect(recovery.generation).toBe(MAX_RESTARTS);
    expect(screen.getByText(RECOVERY_TEXT)).toBeOnTheScreen();
    expect(log.error).toHaveBeenCalledWith(
      'render failed again, showing the recovery view:',
      new Error('bad record'),
    );

    // Has to be set before the press: the reload calls restartStack, whose mock then repairs the
    // record. Otherwise the new tree would fail again at once.
    restartCures = true;
    await userEvent.setup().press(screen.getByRole('button', { name: '重新加载' }));
    expect(restartStack).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('正常')).toBeOnTheScreen();
    // Counted afresh: the next failure restarts again.
    await badRecord();
    expect(takeRenderFailures()).toContain('Error: bad record');
    expect(screen.getByText('正常')).toBeOnTheScreen();
  });

  it('a fatal error reported from elsewhere shows the recovery view', async () => {
    await showApp();
    // No render has failed here: the recovery view replaces an app whose record is still good.
    await act(async () => recovery.showRecovery());
    expect(screen.getByText(RECOVERY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('正常')).toBeNull();
  });
});
