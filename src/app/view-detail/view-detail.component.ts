import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderCardComponent } from '../header-card/header-card.component';
import { QueryValues } from '../land-revenue-api/land-revenue-api';
import { RequestKind, screenRequests } from '../land-revenue-api/screen-requests';
import { PageType, decodeViewDetailParameters } from '../ror-parameters/ror-parameters';
import { BackPageValues, FrontPageValues, PageHead, backPageValues, frontPageValues, headOf } from './page-values';
import { RorBackPageComponent } from './ror-back-page.component';
import { RorFrontPageComponent } from './ror-front-page.component';

/**
 * One page of one khatiyan in the layout of its printed form. Opened by the RoR search with
 * seven parameters; the page buttons switch between the first and the second page, and every
 * showing asks the service anew.
 */
@Component({
  selector: 'app-view-detail',
  templateUrl: 'view-detail.component.html',
  styleUrl: 'view-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Unscoped on purpose: the sheet holds the print rules, which reach the app's frame around
  // this screen. Angular adds it with the screen and drops it when the
  // screen closes, and the app's own start-up never loads it.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, HeaderCardComponent, RorFrontPageComponent, RorBackPageComponent],
})
export class ViewDetailComponent implements OnInit {
  private readonly requests = screenRequests();
  // The query of the address this screen was opened with; it never changes while the screen lives.
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  private readonly parameters = decodeViewDetailParameters((key) => this.query.get(key));
  // Decoded once, when the screen is created. The RI circle plays no part in what is fetched or shown.
  /** The RoR search's RI circle. */
  private readonly selectedRI_data = this.parameters.selectedRI_data;
  /** The district's code: `distCode` of both page requests. */
  private readonly selectedDistrict_data = this.parameters.selectedDistrict_data;
  /** The tahasil's code: `tehCode` of both page requests. */
  private readonly selectedTahasil_data = this.parameters.selectedTahasil_data;
  /** The village's code: `villcode` of both page requests. */
  private readonly selectedVillage_data = this.parameters.selectedVillage_data;
  /** The khata's type: exactly "S" for the S-type forms, any other for the C-type. */
  private readonly selectedType_data = this.parameters.selectedType_data;
  /** The page to show first: exactly "FRONT" for the first page, any other for the second. */
  private readonly selected_button_type = this.parameters.selected_button_type;
  /** The khata number: `KhataNo` of both page requests. */
  private readonly selected_khata_data = this.parameters.selected_khata_data;

  /** Only a type of exactly "S" has the S-type forms; the form stays the same while the screen lives. */
  protected readonly form = this.selectedType_data === 'S' ? 'S' : 'C';
  private readonly shownPage = signal<PageType | undefined>(undefined);
  /** The first page's S-type form is shown. */
  protected readonly divFrontSType = computed(() => this.shownPage() === 'FRONT' && this.form === 'S');
  /** The first page's C-type (chaka) form is shown. */
  protected readonly divFrontCType = computed(() => this.shownPage() === 'FRONT' && this.form === 'C');
  /** The second page's S-type form is shown. */
  protected readonly divBackSType = computed(() => this.shownPage() === 'BACK' && this.form === 'S');
  /** The second page's C-type (chaka) form is shown. */
  protected readonly divBackCType = computed(() => this.shownPage() === 'BACK' && this.form === 'C');

  // Not set (undefined) until a reply fills them; shown as empty. Both pages keep theirs while the other is shown.
  protected readonly head = signal<PageHead | undefined>(undefined);
  protected readonly front = signal<FrontPageValues | undefined>(undefined);
  protected readonly back = signal<BackPageValues | undefined>(undefined);

  ngOnInit(): void {
    // The page the screen opens on is its own start-up request; a page button's is the user's.
    this.showPage(this.selected_button_type, 'start-up');
  }

  /** The page buttons under the forms. The button type the screen was opened with stays as it was. */
  protected openDetailsWithQueryParams(pageType: PageType): void {
    this.showPage(pageType, 'asked');
  }

  /** Shows the first page for exactly "FRONT", else the second, and asks for its values. */
  private showPage(pageType: string | undefined, kind: RequestKind): void {
    // The form switches at once; its values follow when the reply comes.
    if (pageType === 'FRONT') {
      this.get_detail(kind);
      this.shownPage.set('FRONT');
    } else {
      this.get_detail_backROR(kind);
      this.shownPage.set('BACK');
    }
  }

  /** Asks for the first page's record, and shows it with its head. */
  private get_detail(kind: RequestKind): void {
    this.requests.fetchList(
      'rorFirstPage',
      this.khata(),
      (records) => {
        const record = records[0];
        if (record !== undefined) {
          this.head.set(headOf(record));
          this.front.set(frontPageValues(record));
        }
      },
      kind,
    );
  }

  /** Asks for the second page's plot rows, and shows them with their totals and the head. */
  private get_detail_backROR(kind: RequestKind): void {
    this.requests.fetchList(
      'rorSecondPage',
      this.khata(),
      (rows) => {
        this.back.set(backPageValues(rows));
        const first = rows[0];
        if (first !== undefined) {
          this.head.set(headOf(first));
        }
      },
      kind,
    );
  }

  private khata(): QueryValues<'rorFirstPage'> {
    return {
      distCode: this.selectedDistrict_data,
      tehCode: this.selectedTahasil_data,
      villcode: this.selectedVillage_data,
      KhataNo: this.selected_khata_data,
    };
  }
}
