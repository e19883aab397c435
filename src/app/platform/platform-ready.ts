/** The platform's ready signal: native plugins may be called once it resolved. */
export abstract class PlatformReadyService {
  abstract ready(): Promise<void>;
}
