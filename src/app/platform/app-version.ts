/** The installed app's version number (e.g. "1.2.0") and version code (build number). */
export abstract class AppVersionService {
  abstract getVersionNumber(): Promise<string>;
  abstract getVersionCode(): Promise<string>;
}
