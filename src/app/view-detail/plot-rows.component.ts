import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { RoRPlotRow } from '../land-revenue-api/service-records';

/** A plot row's height on a phone, two lines of text, for the place of a batch not drawn yet. */
const ROW_HEIGHT_GUESS_PX = 48;

/**
 * One batch of the second page's plot rows, in the cells of the S-type or the C-type form. A batch
 * is a row group of its own that is made once: the batches drawn before it are not looked at again
 * while the later ones come.
 */
@Component({
  // A row group of the plots table: the table's own element, so that the rows stay the table's rows.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'tbody[appPlotRows]',
  templateUrl: 'plot-rows.component.html',
  styleUrl: 'plot-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.contain-intrinsic-block-size]': 'placeholderSize()' },
})
export class PlotRowsComponent {
  readonly form = input.required<'S' | 'C'>();
  readonly appPlotRows = input.required<readonly RoRPlotRow[]>();

  // "auto": once drawn, the batch keeps its own height while away from the screen.
  protected readonly placeholderSize = computed(() => `auto ${this.appPlotRows().length * ROW_HEIGHT_GUESS_PX}px`);
}
