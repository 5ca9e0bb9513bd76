import type { LinkOpener } from '../linkOpener';

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  answer: boolean | Error = true;

  async open(url: string) {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
