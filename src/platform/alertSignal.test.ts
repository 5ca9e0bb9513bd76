/*
 * Exercises both platform versions of the alert signal directly, bypassing the bundler's choice
 * between them. The native one runs against a mocked expo-audio and a stubbed Vibration.
 */
import { createAudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

import { createAlertSignal as createNativeSignal } from './alertSignal.native';
import { createAlertSignal as createWebSignal } from './alertSignal.web';

describe('the alert signal', () => {
  it('on Android loads the sound once, plays it from the start each time, and vibrates in the pattern', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
    const signal = createNativeSignal();
    await signal.sound();
    await signal.sound();
    // Reads the first player ever created, and the count below expects just one, so an earlier
    // test that played the native sound would upset both.
    const player = jest.mocked(createAudioPlayer).mock.results[0].value;
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(2);
    signal.vibrate([0, 300, 150, 300]);
    expect(vibrate).toHaveBeenCalledWith([0, 300, 150, 300]);
  });

  it('in a browser without audio or vibration does nothing and does not fail', async () => {
    // The empty object replaces the globalThis default, so neither AudioContext nor navigator is
    // found.
    const signal = createWebSignal({});
    await expect(signal.sound()).resolves.toBeUndefined();
    expect(() => signal.vibrate([0, 300])).not.toThrow();
  });
});
