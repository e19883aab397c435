import { IonicSafeString } from '@ionic/core/components';
import { Injectable } from '@angular/core';

/** A button as the fakes see it: the text, the role and the handler of an alert button. */
export interface FakeButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => unknown;
}

/** The options an overlay was created with (only what the tests read). */
export interface FakeOverlayOptions {
  header?: string;
  message?: string;
  cssClass?: string;
  backdropDismiss?: boolean;
  animated?: boolean;
  buttons?: (FakeButton | string)[];
  component?: unknown;
  componentProps?: Record<string, unknown>;
  spinner?: string;
  [option: string]: unknown;
}

/**
 * A created overlay (alert, popover, modal or loading indicator) that never renders. A test taps
 * its buttons or closes it the other ways a user can, and reads what it was asked to show.
 */
export class FakeOverlay {
  presented = false;
  dismissedWith: { data?: unknown; role?: string } | undefined;
  private settle!: (result: { data?: unknown; role?: string }) => void;
  private readonly dismissal = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.settle = resolve),
  );

  constructor(readonly options: FakeOverlayOptions) {}

  /** The texts of the buttons, in order. */
  get buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text));
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissedWith) return false;
    this.dismissedWith = { data, role };
    this.settle({ data, role });
    return true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissal;
  }

  /** A tap on a button: its handler runs, then the overlay closes unless the handler said false. */
  async tap(text: string): Promise<void> {
    const button = (this.options.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) throw new Error(`no button "${text}"`);
    if (typeof button === 'string') {
      await this.dismiss(undefined, undefined);
      return;
    }
    const outcome = button.handler?.();
    if (outcome !== false) await this.dismiss(undefined, button.role);
  }

  /** A tap outside; ignored when the overlay may not be closed that way. */
  async tapBackdrop(): Promise<void> {
    if (this.options.backdropDismiss === false) return;
    await this.dismiss(undefined, 'backdrop');
  }
}

/** Stands in for the toolkit's overlay controllers; keeps every overlay it created. */
@Injectable()
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  failure: unknown;
  readonly dismissCalls: unknown[] = [];

  get last(): FakeOverlay | undefined {
    return this.created.at(-1);
  }

  /** The messages that came as the toolkit's safe strings (shown as they are), by overlay. */
  readonly shownAsIs = new Set<FakeOverlay>();

  async create(options: FakeOverlayOptions): Promise<FakeOverlay> {
    if (this.failure !== undefined) throw this.failure;
    const message: unknown = options['message'];
    const safe = message instanceof IonicSafeString;
    const overlay = new FakeOverlay(safe ? { ...options, message: message.value } : options);
    if (safe) this.shownAsIs.add(overlay);
    this.created.push(overlay);
    return overlay;
  }

  /** Closes the top overlay, as the controllers do. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissCalls.push(data);
    const open = [...this.created].reverse().find((overlay) => overlay.presented && !overlay.dismissedWith);
    return open ? open.dismiss(data, role) : false;
  }
}
