import type { LinkOpener } from '../linkOpener';

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  answer: boolean | Error = true;
  /** When set, decides per link whether it opens, in place of `answer`. */
  opens: ((url: string) => boolean) | null = null;

  async open(url: string) {
    this.opened.push(url);
    if (this.opens) return this.opens(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
