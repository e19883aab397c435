/**
 * A number the dialer may be given: digits, "+", the keypad's "*" and "#", blanks and dashes, with at
 * least one digit. Anything else (letters, ";" or "," pauses, URL syntax) is refused, because the number
 * comes from the server and goes straight into a `tel:` address or a native call intent.
 */
export function isDialableNumber(phoneNumber: string): boolean {
  return /^[0-9+*# -]+$/.test(phoneNumber) && /[0-9]/.test(phoneNumber);
}

/** The phone's dialer. */
export abstract class DialerService {
  /** Opens the dialer with the number; fails for a number that `isDialableNumber` refuses. */
  abstract call(phoneNumber: string): Promise<void>;
}
