/**
 * The digits to dial for a number as people write it, or null when it cannot be dialled. Blanks,
 * dots, dashes and parentheses only lay the number out and are dropped ("(02) 555-1234" dials
 * 025551234); a "+" may lead it. Anything else is refused: letters, the keypad's "*" and "#", and
 * the ";" and "," pauses carry dialer codes (call forwarding is "**21*<number>#"), and the number
 * comes from the server, whose text must never be able to set such a code off.
 */
export function dialableNumber(phoneNumber: string): string | null {
  const digits = phoneNumber.replace(/[ .()-]/g, '');
  return /^\+?[0-9]+$/.test(digits) ? digits : null;
}

/** The `tel:` address that opens the phone's dialer with a number, or null when it cannot be dialled. */
export function telAddress(phoneNumber: string): string | null {
  const digits = dialableNumber(phoneNumber);
  return digits === null ? null : `tel:${digits}`;
}

/** The phone's dialer. */
export abstract class DialerService {
  /**
   * Opens the dialer with the number, which the person then sees and calls (or not) themselves;
   * fails for a number that `dialableNumber` refuses.
   */
  abstract call(phoneNumber: string): Promise<void>;
}
