/** A question that a web stand-in puts to the user in place of a phone's own prompt. */
export interface StandInQuestion {
  header: string;
  message: string;
  /** The answer that lets the stand-in pass. */
  confirmText: string;
  cancelText: string;
}

/**
 * How a web stand-in asks the user: the screens' layer shows the question and answers true for
 * the confirming answer, false for any other way of closing it. The platform layer draws no UI
 * of its own, so the app provides this.
 */
export abstract class StandInPrompt {
  abstract ask(question: StandInQuestion): Promise<boolean>;
}
