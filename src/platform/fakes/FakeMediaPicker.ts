import type { PickedFile } from '../fileParts';
import type { MediaPicker, MediaPickOptions } from '../mediaPicker';

/** What the driver does in the picker: chooses a file, backs out, or the picker fails. */
export type PickAnswer = PickedFile | 'cancel' | Error;

/**
 * A gallery whose answers a test lines up: each pick takes the next one, and with none left the
 * driver backs out. Every call's options are recorded, failed ones included.
 */
export class FakeMediaPicker implements MediaPicker {
  readonly calls: MediaPickOptions[] = [];
  private answers: Promise<PickAnswer>[] = [];

  willPick(file: PickedFile) {
    this.answers.push(Promise.resolve(file));
  }

  willCancel() {
    this.answers.push(Promise.resolve('cancel'));
  }

  willFail(error = new Error('gallery unavailable')) {
    this.answers.push(Promise.resolve(error));
  }

  /** The next pick stays open until the returned function gives the driver's answer. */
  hold(): (answer: PickAnswer) => void {
    let answer!: (value: PickAnswer) => void;
    this.answers.push(new Promise<PickAnswer>((resolve) => (answer = resolve)));
    return answer;
  }

  async pick(options: MediaPickOptions) {
    this.calls.push(options);
    const answer = await (this.answers.shift() ?? 'cancel');
    if (answer instanceof Error) throw answer;
    return answer === 'cancel' ? undefined : answer;
  }
}
