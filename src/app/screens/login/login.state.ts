import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { type BuildFlavour, SKIN } from '../../config/skin';
import { LOGIN_SKIN } from './login-skin';
import { ApiQlokService } from '../../core/api-qlok.service';
import { AppFeatureService } from '../../core/app-feature.service';
import { AuthenticationService } from '../../core/authentication.service';
import { Clock } from '../../core/clock';
import { AppLifecycleService } from '../../platform/app-lifecycle';
import { Diagnostics } from '../../platform/diagnostics';
import { type ListenerHandle, NetworkStatusService } from '../../platform/network-status';
import { retryFailureText } from '../../core/http/failure-texts';
import { textOf } from '../../core/text/value-text';
import { type CompanyChoice, companyChoices } from '../../core/messages/company-list';
import { type LoginCredentials, type LoginMode, isLoginRefusal } from '../../core/messages/login-credentials';
import { companyLogoUrl, companyThemeUrl } from '../../core/messages/server-assets';
import { ServerWait } from '../../core/server-wait';
import { AppUtilService } from '../../shell/app-util.service';
import { plainText } from '../../shell/markup/plain-text';
import { AuthGuard } from '../../shell/auth.guard';
import { ThemeSlot } from '../../shell/branding/theme-slot';
import { ShellChrome } from '../../shell/shell-chrome';
import { FirstScreenPreloading } from '../../shell/start/first-screen-preloading';
import { LoginWhereabouts } from './login-whereabouts';
import { withoutDirectionControls } from '../../core/text/display-text';

/** A failed login told to screen readers; a new id for every failure, so each is told once. */
export interface LoginNotice {
  readonly id: number;
  readonly text: string;
}

/** One entry of the company selector. */
export interface CompanyOption {
  readonly entry: CompanyChoice;
  /** The label: the entry's `Name` as shown, without direction controls. */
  readonly name: string;
}

const AUTHENTICATION = 'Authentication';
/** A login that failed on this phone rather than at the server. */
const LOGIN_NOT_COMPLETED = 'The login could not be completed. Please try again.';
/** The screen this one opens takes its place in the history. */
const REPLACE = { replaceUrl: true } as const;

/**
 * The state and the actions of the login screen: user name and password, and in the
 * multi-company skin the company. A login first checks that the installed app is not outdated for
 * that company, then logs in by the company's login mode; success stores the session and opens
 * the main screen.
 *
 * Every way a login can end without success (a refusal, a failed request, a failed version
 * check) tells the user and gives the form back, so that the user can always try again.
 *
 * A company list that could not be loaded is asked for again when it is needed or has a chance:
 * at the next submit (which waits for it before it asks for a company), when the user comes back
 * to the app, and when the phone is online again. A screen opened while the server was out of
 * reach thus recovers without a restart.
 *
 * One login runs at a time, in both skins: a second submit while one is under way (a double tap,
 * the enter key) starts nothing, so the server is asked once and the device guard shows its
 * dialogs once. The main screen replaces this screen in the history, so that Back from it does
 * not show the login screen to a user who is logged in.
 */
@Injectable()
export class LoginState {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly api = inject(ApiQlokService);
  private readonly authService = inject(AuthenticationService);
  private readonly preloading = inject(FirstScreenPreloading);
  private readonly appFeature = inject(AppFeatureService);
  private readonly appUtil = inject(AppUtilService);
  private readonly chrome = inject(ShellChrome);
  private readonly themeSlot = inject(ThemeSlot);
  private readonly router = inject(Router);
  private readonly guard = inject(AuthGuard);
  private readonly route = inject(ActivatedRoute);
  private readonly clock = inject(Clock);
  private readonly diagnostics = inject(Diagnostics);
  private readonly whereabouts = inject(LoginWhereabouts);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly network = inject(NetworkStatusService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly skin = inject(SKIN);
  private readonly look = inject(LOGIN_SKIN);

  /** A login is under way; meanwhile the submit button is disabled and shows that it is busy. */
  readonly loading = signal(false);
  private readonly serverWait = new ServerWait();
  /** A login request has waited long: "Sending to the attendance server…" shows by the button. */
  readonly waiting = this.serverWait.showing;
  /** The form was submitted at least once; the VELM field messages show only then. */
  readonly submitted = signal(false);
  /** The last failure in words, for the screen's polite live region. */
  readonly failureNotice = signal<readonly LoginNotice[]>([]);
  private failures = 0;
  /** The skin; set once the server address is resolved, and the view is shown only then. */
  readonly companyName = signal<BuildFlavour | ''>('');
  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: this.fieldRules() }),
    password: new FormControl('', { nonNullable: true, validators: this.fieldRules() }),
    company: new FormControl<CompanyChoice | null>(null),
  });
  /** Where a successful login goes. */
  returnUrl = '/main';
  /** The companies offered (VELM-Digital). */
  readonly companyList = signal<readonly CompanyChoice[]>([]);
  readonly companyOptions = computed<readonly CompanyOption[]>(() =>
    this.companyList().map((entry) => ({
      entry,
      name: withoutDirectionControls(entry.name),
    })),
  );
  /** The login mode last obtained. */
  authMode: LoginMode | undefined;
  /** The installed version as read by the last version check; undefined when none was read. */
  appVersionNumber: string | undefined;
  /** The last company logo address. */
  logoImg = '';
  /** The company list request on its way; callers meanwhile share it. */
  private listRequest: Promise<void> | undefined;
  /** The last company list request failed, so the list is asked for again. */
  private listFailed = false;

  /**
   * The screen is being created. A VELM user who is still logged in goes on to the main screen at
   * once; VELM-Digital hides the settings area until a login succeeds.
   */
  enter(): void {
    if (this.look.goesOnWhenLoggedIn && this.authService.isAuthenticated())
      void this.router.navigateByUrl('/main', REPLACE);
    if (this.look.settingsAreaAfterLogin) this.chrome.hideSettingsArea();
  }

  /** The screen opens: the skin's view shows once the server address is known. */
  async open(): Promise<void> {
    // The start-up has normally resolved the address already; the view then shows in the same
    // rendering pass as the screen, rather than one pass later.
    if (this.api.url === '') await this.api.init();
    this.companyName.set(this.skin);
    const returnUrl = this.route.snapshot.queryParamMap.get('returnUrl');
    this.returnUrl = returnUrl ? returnUrl : '/main';
    if (!this.look.buildCompany) this.openCompanyForm();
  }

  /** Submits the form (its button or the keyboard's enter key). */
  async onSubmit(): Promise<void> {
    if (this.loading()) return;
    let credentials = this.credentials();
    this.loading.set(true);
    this.submitted.set(true);
    if (this.look.formChecksFields) {
      if (this.loginForm.invalid) {
        this.loading.set(false);
        return;
      }
    } else if (credentials.Username === '' || credentials.Password === '') {
      this.stopWith('Check Username/Password');
      return;
    } else if (this.loginForm.controls.company.value === null) {
      // A list that failed (or is still on its way) is waited for before asking for a company.
      if (this.listFailed || this.listRequest !== undefined) await this.getCompanyList();
      if (this.loginForm.controls.company.value === null) {
        this.stopWith('Check Company');
        return;
      }
      credentials = this.credentials();
    }
    let wentOn = false;
    try {
      await this.checkVersionUpdate(credentials.CompanyCode, () => {
        wentOn = true;
        this.loading.set(true);
        void this.logIn(credentials);
      });
    } catch (error) {
      this.loginFailed(error);
      return;
    }
    // The update prompt took over. "Install Now" leaves for the store and never goes on; a user
    // who returns without installing finds the prompt again, "Later" included when the update is
    // not forced. The form is given back meanwhile, so that nothing stays disabled for good.
    if (!wentOn) this.loading.set(false);
  }

  /**
   * The version check before a login into the company: runs the continuation at once, or leaves
   * it to the update prompt, which runs it only when the user postpones the update.
   */
  async checkVersionUpdate(companyCode: string, continuation: () => void): Promise<void> {
    const check = await this.serverWait.during(this.appFeature.checkVersionAtLogin(companyCode));
    this.appVersionNumber = check.installedVersion;
    const prompt = check.prompt;
    if (prompt === null) {
      continuation();
      return;
    }
    await this.appUtil.presentUpdatePrompt(prompt, continuation);
  }

  /**
   * Loads the company list and preselects the last company, or the first. A call while a request
   * is on its way waits for that one.
   */
  getCompanyList(): Promise<void> {
    this.listRequest ??= this.loadCompanyList().finally(() => (this.listRequest = undefined));
    return this.listRequest;
  }

  private async loadCompanyList(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.appFeature.getCompanyList();
    } catch (error) {
      // The selector stays empty until a later request succeeds; a submit meanwhile asks again.
      this.diagnostics.log('error getCompanyList login page', error);
      this.listFailed = true;
      return;
    }
    this.listFailed = false;
    const list = companyChoices(answer);
    this.companyList.set(list);
    if (list.length === 0) return;
    const lastCode = this.authService.currentUserValue()?.Company?.CompanyCode;
    const last = lastCode === undefined ? undefined : list.find((entry) => entry.code === lastCode);
    // Not a pick by the user: the logo and the theme stay until the user chooses.
    this.loginForm.controls.company.setValue(last ?? list[0]);
  }

  /** The user picked the entry at this position of the selector. */
  pickCompanyAt(index: number): void {
    this.changeCompany(this.companyList()[index]);
  }

  /** Shows the picked company's logo and applies its theme. */
  changeCompany(entry: CompanyChoice | null | undefined): void {
    if (!entry) return;
    this.logoImg = companyLogoUrl(this.api.url, entry.code, this.clock.now().getTime());
    this.chrome.setCompanyLogo(this.logoImg);
    this.loadCss(entry.theme);
  }

  /**
   * Points the theme slot at the company's theme; a "DIGITAL" theme, or a name with a "." or ".."
   * part, which cannot name a file in the theme folder, keeps the one in force.
   */
  loadCss(theme: string): void {
    if (theme.includes('DIGITAL')) return;
    const address = companyThemeUrl(this.api.url, theme);
    if (address !== null) this.themeSlot.pointTo(address);
  }

  /** The multi-company form: the companies, the live time and place, and the last user's name. */
  private openCompanyForm(): void {
    void this.getCompanyList();
    this.askAgainForFailedList();
    this.whereabouts.start();
    // The user's name, also after the device guard ended the session in this run. The company is
    // preselected when the list arrives; the control holds only entries of the list, so a failed
    // list leaves it empty and a submit asks for a company.
    const username = this.authService.loginUsername();
    if (username !== undefined) this.loginForm.controls.username.setValue(username);
  }

  /** A failed company list is asked for again when the user is back in the app or the phone online. */
  private askAgainForFailedList(): void {
    const again = () => {
      if (this.listFailed) void this.getCompanyList();
    };
    const handles: Promise<ListenerHandle | undefined>[] = [
      this.lifecycle.onReturn(again),
      this.network.addListener((status) => {
        if (status.connected) again();
      }),
    ].map((handle) =>
      handle.catch((error: unknown) => {
        this.diagnostics.log('error listen login page', error);
        return undefined;
      }),
    );
    this.destroyRef.onDestroy(() => {
      for (const handle of handles) void handle.then((h) => h?.remove()).catch(() => undefined);
    });
  }

  /** The login itself, after the version check let it go on. */
  private async logIn(credentials: LoginCredentials): Promise<void> {
    // The main screen's code comes while the login talks to the server.
    this.preloading.fetchMainScreen();
    try {
      this.authMode = await this.serverWait.during(
        this.appFeature.getAuthenMode(this.look.buildCompany ? undefined : credentials.CompanyCode),
      );
      const result = await this.serverWait.during(this.authService.login(credentials, this.authMode));
      if (isLoginRefusal(result)) {
        this.tellFailure(AUTHENTICATION, result.error);
        this.loading.set(false);
        return;
      }
    } catch (error) {
      this.loginFailed(error);
      return;
    }
    this.authService.writeAppVersionMarker(this.appVersionNumber ?? '');
    const opened = this.router.navigateByUrl(this.returnUrl, REPLACE);
    if (this.look.settingsAreaAfterLogin) this.chrome.showSettingsArea();
    // A refused navigation (the device guard said no) keeps this screen: let the user try again.
    // When the guard could not ask the server at all, say so: the login itself went through.
    if (!(await opened.catch(() => false))) {
      const failure = this.guard.lastFailure;
      if (failure !== undefined)
        this.tellFailure(AUTHENTICATION, retryFailureText(failure) ?? LOGIN_NOT_COMPLETED);
      this.loading.set(false);
    }
  }

  /** What the form holds; VELM logs into the company of the build. */
  private credentials(): LoginCredentials {
    const { username, password, company } = this.loginForm.getRawValue();
    if (this.look.buildCompany) {
      return {
        Username: username,
        Password: password,
        CompanyCode: this.env.companyCode,
        CompanyName: this.env.companyName,
      };
    }
    return {
      Username: username,
      Password: password,
      CompanyCode: company?.code ?? '',
      CompanyName: company?.name ?? '',
    };
  }

  private stopWith(message: string): void {
    this.tellFailure('', message);
    this.loading.set(false);
  }

  /** A failed request: what happened in plain words on screen, the request in the log. */
  private loginFailed(error: unknown): void {
    this.diagnostics.log('error login login page', error);
    this.tellFailure(AUTHENTICATION, retryFailureText(error) ?? LOGIN_NOT_COMPLETED);
    this.loading.set(false);
  }

  /** Shows the failure in an alert and tells it once through the live region. */
  private tellFailure(title: string, message: unknown): void {
    this.appUtil.showAlert(title, message);
    const text = plainText(textOf(message, 'shown')) || title;
    this.failureNotice.set([{ id: ++this.failures, text }]);
  }

  private fieldRules() {
    return this.look.formChecksFields ? [Validators.required] : [];
  }
}
