/*
 * Gives the alert signal in a browser by synthesising two beeps with Web Audio and passing
 * vibration patterns to the navigator. Where either feature is absent, that call does nothing.
 */
import type { AlertSignal } from './alertSignal';

type AudioContextConstructor = new () => AudioContext;

// Two short tones from the page itself: a browser needs no sound file for a beep.
export function createAlertSignal(
  browser: { AudioContext?: AudioContextConstructor; navigator?: Pick<Navigator, 'vibrate'> } = globalThis as never,
): AlertSignal {
  let context: AudioContext | undefined;
  return {
    sound: async () => {
      if (!browser.AudioContext) return;
      // Created on the first sound and reused by later ones.
      context ??= new browser.AudioContext();
      const start = context.currentTime;
      for (const [offset, frequency] of [[0, 880], [0.18, 1175]] as const) {
        const tone = context.createOscillator();
        const gain = context.createGain();
        tone.frequency.value = frequency;
        gain.gain.setValueAtTime(0.2, start + offset);
        // An exponential ramp cannot end at 0, so it fades to 0.001. The first tone stops at 0.16
        // s, before the second starts at 0.18 s.
        gain.gain.exponentialRampToValueAtTime(0.001, start + offset + 0.15);
        tone.connect(gain).connect(context.destination);
        tone.start(start + offset);
        tone.stop(start + offset + 0.16);
      }
    },
    vibrate: (pattern) => {
      browser.navigator?.vibrate?.([...pattern]);
    },
  } satisfies AlertSignal;
}
