import { Texts } from '../core/i18n/texts';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { ShellChrome } from './shell-chrome';
import { TopBar } from './top-bar';
import { VersionLabel } from './version-label';

/**
 * The VELM-Digital root layout: the top bar with the company logo slot `comlogo` and the settings
 * area `topBarSetting`, the screen outlet in `main-content`, and the version label `appversion`.
 */
@Component({
  selector: 'app-root-velm-digital',
  imports: [RouterOutlet],
  templateUrl: './app-velm-digital.view.html',
  styleUrl: './app-velm-digital.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppVelmDigitalView {
  protected readonly chrome = inject(ShellChrome);
  protected readonly topBar = inject(TopBar);
  protected readonly versionLabel = inject(VersionLabel);
  protected readonly t = inject(Texts).t;

  /** The logo slot's own picture; "none" keeps the grey default logo from showing. */
  protected readonly logoImage = computed(() => {
    const url = this.chrome.companyLogoUrl();
    return url === '' ? 'none' : `url("${cssString(url)}")`;
  });
}

/** The address as the content of a double-quoted CSS string. */
function cssString(url: string): string {
  return url.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
}
