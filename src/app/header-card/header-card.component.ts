import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The card every form screen opens with: the banner with the app's logo, a thin rule and the
 * screen's title. Home shows the same band without a title.
 */
@Component({
  selector: 'app-header-card',
  templateUrl: 'header-card.component.html',
  styleUrl: 'header-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderCardComponent {
  readonly title = input<string>();
}
