import { TextPipe } from '../../app/text-table/text.pipe';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/** One heading row: its position in the flat list, the number shown and the name. */
export interface HeadingRow {
  index: number;
  label: string;
  name: string;
}

/** The list of headings of the subsection and division screens. */
@Component({
  selector: 'app-heading-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, TextPipe],
  template: `
    <ion-list>
      @for (row of rows(); track row.index) {
        <ion-item button [detail]="true" (click)="selected.emit(row.index)">
          <ion-label>
            <p class="point">{{ 'ORVEL.POINT' | translate }} {{ row.label }}</p>
            <h2 class="name">{{ row.name }}</h2>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styleUrl: './reading-list.scss',
})
export class HeadingListComponent {
  readonly rows = input<HeadingRow[]>([]);
  readonly selected = output<number>();
}
