/**
 * The answers of the server's operations, member names and kinds as the server writes them. The
 * demo server's routes return these; the tests read them; the app reads them as `Untrusted`, since
 * a real server may leave any member out or send it as another kind.
 *
 * Types only: nothing here reaches a bundle.
 */

/** An answer as the app receives it: every member may be missing or of another kind. */
export type Untrusted<T> = { readonly [K in keyof T]?: unknown };

/** `CheckAuthorize` and `SetTimeStampValidate`: authorised or recorded, and why not. */
export interface StampAnswer {
  /** "True" exactly: authorised or recorded. */
  Result: 'True' | 'False';
  Message: string;
  /** The stamp's area; "" outside any (a company Wi-Fi). Not in the authorisation check. */
  GisAreaName?: string;
  /** The server's day and time of the stamp. Not in the authorisation check. */
  date_server?: string;
}

/** One of the employee's own stamps in the `GetTimeStampHistory` answer (a list of them). */
export interface HistoryStamp {
  /** Day of the stamp, "dd/MM/yyyy". */
  date_server: string;
  /** "I" for an ordinary stamp; anything else is overtime. */
  stamp_type: string;
  source_info_mapping: string;
  time_server_max: string;
}

/** One stamp of a team member (or the single stampless entry of a member without one). */
export interface TeamEntry {
  EmployeeID: string;
  fullname: string;
  /** "OFFICE", "W@H", "LEAVE" or "N/A". */
  Ess_work_status: string;
  phone_number: string;
  /** "HH:mm..." or null for a member without a stamp. */
  time_server_max: string | null;
}

/** Counts and colours per status, member names exactly as the server writes them. */
export interface QtyOfStatus {
  qty_work_total: number | string;
  tatal_css_class_status: string;
  qty_work_office: number | string;
  office_css_class_status: string;
  qty_work_workfhome: number | string;
  workfhome_css_class_status: string;
  qty_work_leave: number | string;
  leave_css_class_status: string;
  qty_work_na: number | string;
  na_css_class_status: string;
}

/** `GetInfoUserTimeStamp`: the team's stamps of one day and its counters. */
export interface TeamStampsAnswer {
  InfoEmployee: TeamEntry[];
  QtyOfStatus: QtyOfStatus;
}

/** `CheckAutoClock`: `AutoClock.AutoClock` "true" when the automatic stamp is due today. */
export interface AutoClockAnswer {
  AutoClock: { AutoClock: 'true' | 'false' };
}

/** `ShowSelectAutoClock`: the employee's automatic clock-in settings. */
export interface AutoClockSettings {
  /** "Y": the company offers automatic clock-in. */
  ControlByCompany: string;
  /** "Y": the employee has chosen it. */
  ControlByUser: string;
}

/** `getconfig`: one company setting. */
export interface ConfigAnswer {
  /** "Y" exactly means on. */
  ControlValue: string;
}

/** `CheckVersionUpdate`: whether an update is offered, and its texts. */
export interface VersionCheckAnswer {
  /** "Y": an update is offered. */
  Flag_update: string;
  /** The newest app version. */
  currentAppVersion: string;
  Title: string;
  firstDescription: string;
  secondDescription: string;
  Url_Update: string;
  /** "Y": the update is forced. */
  flag_force: string;
}

/** `CheckUserDevicePermission`: "P" permitted, "F" refused, "C" asks to confirm a new device. */
export interface DevicePermissionAnswer {
  Result: 'P' | 'F' | 'C';
  Message: string;
}

/** One company of the company list offered at login (the list is an asset, not an operation). */
export interface CompanyListEntry {
  CompanyCode: string;
  Name: string;
  /** File name of the company's theme style sheet. */
  Theme: string;
}
