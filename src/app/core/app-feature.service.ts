import { Injectable, inject } from '@angular/core';
import { AppVersionService } from '../platform/app-version';
import { DeviceInfoService } from '../platform/device-info';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { SKIN } from '../config/skin';
import { Diagnostics } from '../platform/diagnostics';
import { ServerClient } from './http/server-client';
import { type ControlType, configRequest, settingIsOn } from './messages/config-request';
import type { LoginMode } from './messages/login-credentials';
import type { VersionCheckAnswer } from './messages/version-check-request';
import { versionCheckRequest } from './messages/version-check-request';
import { type UpdatePrompt, updateDecision } from './version/update-decision';
import { PATHS } from '../../../protocol/paths';

/** Company whose logins skip the version check. */
export const VERSION_CHECK_EXEMPT_COMPANY = '0010';

/** The outcome of the version check made before a login. */
export interface LoginVersionCheck {
  /** The installed version as read, or undefined when the check was skipped or it was unread. */
  readonly installedVersion: string | undefined;
  /** The update prompt to show before the login goes on, or null to log in at once. */
  readonly prompt: UpdatePrompt | null;
}

/**
 * The per-company settings, the company list and the version check. In the single-company skin
 * the company is fixed by the build, so its code is used whatever the caller passes.
 */
@Injectable({ providedIn: 'root' })
export class AppFeatureService {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly skin = inject(SKIN);
  private readonly client = inject(ServerClient);
  private readonly appVersion = inject(AppVersionService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly diagnostics = inject(Diagnostics);

  /** True exactly when the company's "TAKE_PHOTO" setting is "Y". */
  async hasVerifyPhoto(companyCode?: string): Promise<boolean> {
    return settingIsOn(await this.getConfig('TAKE_PHOTO', companyCode));
  }

  /** "INHOUSE" when the company's "LDAP" setting is "Y", otherwise "CUSTOM". */
  async getAuthenMode(companyCode?: string): Promise<LoginMode> {
    return settingIsOn(await this.getConfig('LDAP', companyCode)) ? 'INHOUSE' : 'CUSTOM';
  }

  /** True exactly when the company's "USE_4G" setting is "Y". */
  async allowedCellular(companyCode?: string): Promise<boolean> {
    return settingIsOn(await this.getConfig('USE_4G', companyCode));
  }

  /** The companies offered at login; read the list with `companyChoices`. */
  getCompanyList(): Promise<unknown> {
    return this.client.get(PATHS.GetCompanyList);
  }

  /** The newest version and its prompt texts (`versionCheckRequest`); decide with `updateDecision`. */
  async getCheckVersionUpdate(body: string): Promise<VersionCheckAnswer | null> {
    return (await this.client.post(PATHS.CheckVersionUpdate, body)) as VersionCheckAnswer | null;
  }

  /**
   * The version check before a login into `companyCode`: skipped for the exempt company (nothing
   * read, nothing sent); otherwise reads the installed version and the platform, asks the server
   * and decides. A failed request raises ServerError (the login then stops).
   */
  async checkVersionAtLogin(companyCode: string): Promise<LoginVersionCheck> {
    if (companyCode === VERSION_CHECK_EXEMPT_COMPANY) return { installedVersion: undefined, prompt: null };
    let installedVersion: string | undefined;
    try {
      const read = await this.appVersion.getVersionNumber();
      installedVersion = typeof read === 'string' ? read : undefined;
    } catch (error) {
      this.diagnostics.log('error get version number login page', error);
    }
    let platform = '';
    try {
      platform = (await this.deviceInfo.getInfo()).platform;
    } catch (error) {
      this.diagnostics.log('error get device info login page', error);
    }
    const answer = await this.getCheckVersionUpdate(
      versionCheckRequest({ CompanyCode: companyCode }, installedVersion ?? '', platform),
    );
    return { installedVersion, prompt: updateDecision(answer, installedVersion) };
  }

  private getConfig(controlType: ControlType, companyCode: string | undefined): Promise<unknown> {
    const code = this.skin === 'VELM' ? this.env.companyCode : companyCode;
    return this.client.post(PATHS.getconfig, configRequest(controlType, code));
  }
}
