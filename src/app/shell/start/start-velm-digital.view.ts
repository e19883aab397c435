/*
 * Draws the VELM-Digital start screen from an external template, with the page passed in by its
 * parent; the type-only import loads nothing at run time.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { StartPage } from './start.page';

@Component({
  selector: 'app-start-velm-digital',
  templateUrl: './start-velm-digital.view.html',
  styleUrls: ['./start-spinner.css', './start-velm-digital.view.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartVelmDigitalView {
  readonly page = input.required<StartPage>();
}
