import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

import type { AlertSignal } from './alertSignal';

export function createAlertSignal(): AlertSignal {
  // made on first use and kept: loading the sound again for every alert would delay it
  let player: AudioPlayer | undefined;
  return {
    sound: async () => {
      player ??= createAudioPlayer(require('../../assets/sounds/lumaro_arrival_alarm.wav'));
      await player.seekTo(0);
      player.play();
    },
    vibrate: (pattern) => Vibration.vibrate([...pattern]),
  } satisfies AlertSignal;
}
