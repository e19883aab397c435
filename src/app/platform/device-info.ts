export interface DeviceInfo {
  /** Device model, e.g. "iPhone13,2". */
  model: string;
  /** System name: 'ios', 'android' or 'web'. */
  platform: string;
  osVersion: string;
  /** Unique identifier of this installation's device. */
  uuid: string;
}

export abstract class DeviceInfoService {
  abstract getInfo(): Promise<DeviceInfo>;
  /** Two-letter language code of the device, e.g. "en". */
  abstract getLanguageCode(): Promise<string>;
}
