import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import type { AppComponent } from './app.component';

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
  readonly page = input.required<AppComponent>();

  /** The logo slot's own picture; "none" keeps the grey default logo from showing. */
  protected readonly logoImage = computed(() => {
    const url = this.page().chrome.companyLogoUrl();
    return url === '' ? 'none' : `url("${cssString(url)}")`;
  });
}

/** The address as the content of a double-quoted CSS string. */
function cssString(url: string): string {
  return url.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
}
