import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { Language } from '../language/language';
import { RoRPlotRow } from '../land-revenue-api/service-records';
import { BackPageValues, PageHead } from './page-values';
import { PlotRowsComponent } from './plot-rows.component';
import { RowsByFrame } from './rows-by-frame';

/** The second page of a khatiyan, one row per plot, in the S-type or the C-type (chaka) printed form. */
@Component({
  selector: 'app-ror-back-page',
  templateUrl: 'ror-back-page.component.html',
  styleUrl: 'ror-back-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, PlotRowsComponent],
  host: { '(window:beforeprint)': 'drawAllForPrint()' },
})
export class RorBackPageComponent implements OnChanges {
  protected readonly tr = inject(Language).translate;

  readonly form = input.required<'S' | 'C'>();
  readonly head = input<PageHead>();
  readonly values = input<BackPageValues>();
  /** "RoR Front Page". */
  readonly otherPage = output();

  /** The plot rows on the page: a large khata's come a batch per frame. */
  protected readonly plots = new RowsByFrame<RoRPlotRow>();

  private readonly changeDetector = inject(ChangeDetectorRef);

  // A lifecycle hook rather than an effect: `effect` would bring the effects' runtime into the start
  // bundle, which every screen shares, for this screen alone.
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['values'] !== undefined) {
      this.plots.draw(this.values()?.new_data_array ?? []);
    }
  }

  /** The sheet is laid out as soon as this returns: the rows still to come are put on the page first. */
  protected drawAllForPrint(): void {
    if (!this.plots.complete()) {
      this.plots.drawAll();
      this.changeDetector.detectChanges();
    }
  }
}
