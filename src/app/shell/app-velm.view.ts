import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The VELM root layout: the screen outlet alone; the current screen fills the window. */
@Component({
  selector: 'app-root-velm',
  imports: [RouterOutlet],
  template: '<div id="main-content" class="main-content"><router-outlet /></div>',
  styleUrl: './app-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppVelmView {}
