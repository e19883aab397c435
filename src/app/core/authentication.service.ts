import { Injectable, type Signal, inject, signal } from '@angular/core';
import { type Observable, Subject } from 'rxjs';
import { AppVersionService } from '../platform/app-version';
import { Diagnostics } from '../platform/diagnostics';
import { ServerClient } from './http/server-client';
import { ServerError } from './http/server-error';
import { JsonDecodeError, objectMemberTexts } from './json/json-codec';
import type { TeamStampsAnswer } from './messages/team-stamps';
import type { AutoClockSettings } from './messages/auto-clock-settings';
import {
  type DeviceRegistrationRequest,
  type DeviceRegistrationResult,
  deviceRegistrationBody,
  deviceRegistrationResult,
} from './messages/device-registration';
import { customEmployee, inhouseEmployee, refusalOf } from './messages/login-answer';
import {
  type LoginCredentials,
  type LoginMode,
  type LoginResult,
  loginCredentialsBody,
} from './messages/login-credentials';
import {
  type SessionRecord,
  sessionRecord,
  sessionRecordFromJson,
  sessionRecordJson,
} from './session/session-record';
import { SessionStore } from './session/session-store';
import { PATHS } from '../../../protocol/paths';

const INHOUSE_LOGIN_PATH = PATHS.authenticate;
const CUSTOM_LOGIN_PATH = PATHS.AuthenticateMobile;

/**
 * The session and everything that creates or checks it: login, logout, device registration and
 * the employee-information calls. The record is replaced, never changed in place, so a component
 * that took it earlier keeps the record of that time. It is read from the store once, when the
 * service is created (after the store was loaded at start-up).
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly store = inject(SessionStore);
  private readonly client = inject(ServerClient);
  private readonly appVersion = inject(AppVersionService);
  private readonly diagnostics = inject(Diagnostics);
  private readonly record = signal<SessionRecord | null>(this.readStoredRecord());
  private readonly changes = new Subject<SessionRecord | null>();
  /**
   * The user name of a session that the device guard ended in this run. The user did not choose
   * to leave, so the login screen offers the same name again; kept in memory only, like any
   * record of the refused session.
   */
  private endedUsername: string | undefined;

  /** Delivers the new record each time a login, a logout or the guard's removal replaces it. */
  readonly currentUser: Observable<SessionRecord | null> = this.changes.asObservable();

  /** The current record as a signal, for views. */
  readonly session: Signal<SessionRecord | null> = this.record.asReadonly();

  /** The current session record (frozen), or null. */
  currentUserValue(): SessionRecord | null {
    return this.record();
  }

  /** True exactly when there is a record with a user. A record reduced by logout is not. */
  isAuthenticated(): boolean {
    return this.record()?.currentUser !== undefined;
  }

  /**
   * The user name for the login screen to fill in: the logged-in user's, or that of a session
   * the device guard ended in this run. None after a fresh start, a login screen reached by the
   * user's own log-off, or a login screen that nobody used before.
   */
  loginUsername(): string | undefined {
    return this.record()?.currentUser?.username ?? this.endedUsername;
  }

  /**
   * Ends the session but keeps the company, so that the login screen can offer it again. Works on
   * the stored text, so every other stored member stays exactly as it was; nothing stored (or an
   * unreadable text) gives "{}".
   */
  logout(): void {
    const stored = this.store.sessionText();
    let members: [string, string][] = [];
    if (stored !== null) {
      try {
        members = objectMemberTexts(stored) ?? [];
      } catch (error) {
        if (!(error instanceof JsonDecodeError)) throw error;
      }
    }
    const text = `{${members
      .filter(([name]) => name !== 'currentUser')
      .map(([name, value]) => `${JSON.stringify(name)}:${value}`)
      .join(',')}}`;
    this.replace(text, sessionRecordFromJson(text) ?? sessionRecord(undefined));
  }

  /**
   * The device guard's logout when the user's session cannot go on (the device replacement was
   * declined or did not succeed, or the login marker is missing): a logout as above, but the
   * login screen offers the user's name again, since the user did not ask to leave.
   */
  logoutKeepingUsername(): void {
    const username = this.record()?.currentUser?.username;
    this.logout();
    this.endedUsername = username;
  }

  /**
   * The device guard's removal after the server refused this device: deletes the stored record
   * and ends the session in memory as well, so that the refused user is treated as logged out for
   * the rest of the run (and not sent round between the guard and the main screen). The company
   * and the user name stay in memory for the login screen, so the user finds the form as they
   * left it; after the next start nothing of the session is left.
   */
  removeStoredSession(): void {
    const ended = this.record();
    this.store.removeSessionText();
    const reduced = ended === null ? null : sessionRecord(ended.Company);
    this.record.set(reduced);
    this.endedUsername = ended?.currentUser?.username;
    this.changes.next(reduced);
  }

  /** Whether the login marker `appVersionNumber` is stored (its value is never read). */
  hasAppVersionMarker(): boolean {
    return this.store.appVersionMarker() !== null;
  }

  /** Writes the login marker with the version read at login ("" when none was read). */
  writeAppVersionMarker(version: string): void {
    this.store.writeAppVersionMarker(version);
  }

  /**
   * Logs in by the mode's path and, on success, stores and delivers the new session before the
   * result arrives. A refusal is a result (`{ error }`), not a failure; request failures, an
   * empty (null) answer and an answer that names no employee raise ServerError.
   *
   * An answer that neither refuses nor names an employee (no `EmployeeData` object in the
   * "INHOUSE" mode, no `user_code` text or number in the "CUSTOM" mode) is no login: a session for nobody
   * would pass for a logged-in user while every later request names no one, and the device
   * guard would keep the user between a login screen that skips ahead and a main screen that
   * cannot open. Nothing is stored then, and the user can try again.
   */
  async login(credentials: LoginCredentials, mode: LoginMode): Promise<LoginResult> {
    const body = loginCredentialsBody(credentials);
    const path = mode === 'INHOUSE' ? INHOUSE_LOGIN_PATH : CUSTOM_LOGIN_PATH;
    const answer = await this.client.postForText(path, body);
    if (answer.value === null) throw new ServerError('POST', path, 'empty answer');
    const refusal = refusalOf(answer.value, mode);
    if (refusal !== undefined) return { error: refusal };
    const employee =
      mode === 'INHOUSE'
        ? inhouseEmployee(answer.text, answer.value)
        : customEmployee(answer.text, answer.value, credentials);
    if (employee === undefined) throw new ServerError('POST', path, 'no employee');
    const record = sessionRecord(
      { CompanyCode: credentials.CompanyCode, CompanyName: credentials.CompanyName },
      { username: credentials.Username, EmployeeData: employee },
    );
    this.replace(sessionRecordJson(record), record);
    return record;
  }

  /**
   * Asks whether this device may be used by this employee. Adds `VersionNo` as the last member
   * of the caller's `InputParameter` ("" when the version cannot be read), so the same object
   * can go on to `replaceDevice`.
   */
  async registerDevice(request: DeviceRegistrationRequest): Promise<DeviceRegistrationResult> {
    let version = '';
    try {
      const read = await this.appVersion.getVersionNumber();
      version = typeof read === 'string' ? read : '';
    } catch (error) {
      this.diagnostics.log('error get version number register device', error);
    }
    delete request.InputParameter.VersionNo;
    request.InputParameter.VersionNo = version;
    const answer = await this.client.post(PATHS.CheckUserDevicePermission, deviceRegistrationBody(request));
    return deviceRegistrationResult(answer);
  }

  /** Makes this device the employee's registered one; true exactly on status 200. */
  async replaceDevice(request: DeviceRegistrationRequest): Promise<boolean> {
    const answer = await this.client.postForStatus(PATHS.ReplaceDevice, deviceRegistrationBody(request));
    return answer.status === 200;
  }

  /** The team's stamps of one day (`teamStampsRequest`); read with `teamEntries`, `qtyOfStatus`. */
  async getInfoUserTimeStamp(body: string): Promise<TeamStampsAnswer | null> {
    return (await this.client.post(PATHS.GetInfoUserTimeStamp, body)) as TeamStampsAnswer | null;
  }

  /** Whether the team report is offered (`reportEntitlementRequest`); decide with `isReportEntitled`. */
  dataInfoEmployee(body: string): Promise<unknown> {
    return this.client.post(PATHS.DataInfoEmployee, body);
  }

  /** The employee's automatic clock-in settings (`autoClockSettingsRequest`). */
  async showSelectAutoClock(body: string): Promise<AutoClockSettings | null> {
    return (await this.client.post(PATHS.ShowSelectAutoClock, body)) as AutoClockSettings | null;
  }

  /** Saves the automatic clock-in choice (`saveAutoClockRequest`); the answer is not read. */
  saveSelectAutoClock(body: string): Promise<unknown> {
    return this.client.post(PATHS.SaveSelectAutoClock, body);
  }

  private replace(text: string, record: SessionRecord): void {
    this.store.writeSessionText(text);
    this.endedUsername = undefined;
    this.record.set(record);
    this.changes.next(record);
  }

  /**
   * The stored record, as far as it can be used. A user counts only with a company and an
   * employee record: every request after login names both, and without them the device guard
   * could never let the user through, while the login screen (which skips ahead for a logged-in
   * user) could never be reached either. Such a record counts as logged out, its company kept.
   * Unreadable or incomplete texts are left in place: the next login or logout writes over them.
   */
  private readStoredRecord(): SessionRecord | null {
    const text = this.store.sessionText();
    if (text === null) return null;
    const record = sessionRecordFromJson(text);
    if (record === undefined) {
      this.diagnostics.log('stored session unreadable');
      return null;
    }
    if (
      record.currentUser !== undefined &&
      (record.Company === undefined || record.currentUser.EmployeeData === undefined)
    ) {
      this.diagnostics.log('stored session incomplete');
      return sessionRecord(record.Company);
    }
    return record;
  }
}
