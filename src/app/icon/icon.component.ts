import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The glyphs drawn here, from the icon set's own outlines (viewBox 0 0 512 512). */
export type IconName = 'arrow-forward' | 'arrow-back' | 'home' | 'menu';

/**
 * One of the icon set's glyphs as inline SVG, in the text colour and 1em square. The icon set's own
 * element brings a second copy of its component runtime to every screen that draws one; the app
 * draws four glyphs, written out here. Decorative: hidden from assistive technology, as the control
 * it sits in carries the name. In a toolkit button, `slot="start"` or `slot="end"` places it as the
 * toolkit places its own icons there.
 */
@Component({
  selector: 'app-icon',
  templateUrl: 'icon.component.html',
  styleUrl: 'icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class IconComponent {
  readonly name = input.required<IconName>();
}
