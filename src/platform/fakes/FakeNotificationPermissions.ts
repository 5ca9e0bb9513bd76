import type { NotificationPermissions } from '../notificationPermissions';

export type PermissionQuestion = 'postNotifications' | 'exactAlarms';

/**
 * Answers the permission questions with configurable answers. In `holdAnswers` mode a question
 * waits until the test calls `answerHeld`, as a question waits for the driver.
 */
export class FakeNotificationPermissions implements NotificationPermissions {
  readonly questions: PermissionQuestion[] = [];
  postNotifications: boolean;
  exactAlarms: boolean | null;
  private holding = false;
  private held: (() => void)[] = [];
  private failure: Error | null = null;

  constructor(answers: { postNotifications?: boolean; exactAlarms?: boolean | null } = {}) {
    this.postNotifications = answers.postNotifications ?? true;
    this.exactAlarms = answers.exactAlarms === undefined ? true : answers.exactAlarms;
  }

  /** Every later question fails with this error, until `heal`. */
  fail(error = new Error('permission question failed')) {
    this.failure = error;
  }

  heal() {
    this.failure = null;
  }

  holdAnswers() {
    this.holding = true;
  }

  /** Answers the waiting questions and stops holding later ones. */
  answerHeld() {
    this.holding = false;
    const waiting = this.held.splice(0);
    waiting.forEach((answer) => answer());
  }

  get waiting(): number {
    return this.held.length;
  }

  count(question: PermissionQuestion): number {
    return this.questions.filter((asked) => asked === question).length;
  }

  requestPostNotifications() {
    return this.ask('postNotifications', () => this.postNotifications);
  }

  requestExactAlarms() {
    return this.ask('exactAlarms', () => this.exactAlarms);
  }

  private async ask<T>(question: PermissionQuestion, answer: () => T): Promise<T> {
    this.questions.push(question);
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failure) throw this.failure;
    return answer();
  }
}
