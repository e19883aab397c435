import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import type { AppComponent } from './app.component';

/** The VELM root layout: the screen outlet alone; the current screen fills the window. */
@Component({
  selector: 'app-root-velm',
  imports: [RouterOutlet],
  template: '<div id="main-content" class="main-content"><router-outlet /></div>',
  styleUrl: './app-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppVelmView {
  readonly page = input.required<AppComponent>();
}
