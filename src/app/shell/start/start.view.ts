import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { START_LOGO } from './start-logo';
import { StartScreen } from './start-screen';

/**
 * The start screen's markup, one for both skins (`start.view.html`); the skin's logo comes from
 * `START_LOGO`. Each skin keeps a component of its own for its style sheet.
 */
abstract class StartView {
  protected readonly screen = inject(StartScreen);
  protected readonly logo = inject(START_LOGO);
}

@Component({
  selector: 'app-start-velm',
  templateUrl: './start.view.html',
  styleUrls: ['./start-spinner.css', './start-velm.view.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartVelmView extends StartView {}

@Component({
  selector: 'app-start-velm-digital',
  templateUrl: './start.view.html',
  styleUrls: ['./start-spinner.css', './start-velm-digital.view.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartVelmDigitalView extends StartView {}
