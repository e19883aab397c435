/*
 * Draws the VELM start screen from an external template, reading what it shows through the page
 * its parent must bind.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { StartPage } from './start.page';

@Component({
  selector: 'app-start-velm',
  templateUrl: './start-velm.view.html',
  styleUrls: ['./start-spinner.css', './start-velm.view.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartVelmView {
  readonly page = input.required<StartPage>();
}
