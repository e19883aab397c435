/** The phone's dialer. */
export abstract class DialerService {
  abstract call(phoneNumber: string): Promise<void>;
}
