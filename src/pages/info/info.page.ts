import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  busOutline,
  callOutline,
  documentTextOutline,
  informationCircleOutline,
  linkOutline,
  locationOutline,
  logoFacebook,
  logoRss,
  logoTwitter,
  mailOutline,
  refreshOutline,
  shareSocial,
} from 'ionicons/icons';

import { TextPipe } from '../../app/text-table/text.pipe';
import { PublisherMarkupPipe } from '../../app/markup/publisher-markup.pipe';
import { Information } from '../../app/models/information.model';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { backButtonHold } from '../shared/back-button-hold';
import { ServicesProvider } from '../../providers/services/services.provider';
import { ApiComponents } from '../../providers/utils/api.components';
import { withLoading } from '../../providers/utils/loading';
import { Utils } from '../../providers/utils/utils';
import { splitAddress } from './address-parts';
import { addressRows, contactEmails, informationFromStore } from './contact-view';
import { MarkupLinksDirective } from '../shared/markup-links.directive';

addIcons({
  busOutline,
  callOutline,
  documentTextOutline,
  informationCircleOutline,
  linkOutline,
  locationOutline,
  logoFacebook,
  logoRss,
  logoTwitter,
  mailOutline,
  refreshOutline,
  shareSocial,
});

/** The publisher's contact data, links of interest, social buttons and legal notice. */
@Component({
  selector: 'app-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonFab,
    IonFabButton,
    IonFabList,
    TextPipe,
    UpperCasePipe,
    MarkupLinksDirective,
    PublisherMarkupPipe,
  ],
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
})
export class InfoPage implements OnInit {
  private readonly services = inject(ServicesProvider);
  private readonly api = inject(ApiComponents);
  private readonly utils = inject(Utils);
  private readonly navigator = inject(ScreenNavigator);
  private readonly backButton = backButtonHold();

  readonly information = signal(new Information());
  readonly parts = signal<string[]>([]);
  readonly emails = signal<string[]>([]);
  readonly isReady = signal(false);
  readonly isOffline = signal(false);
  readonly isClicked = signal(false);

  protected readonly banner = computed(() => this.parts()[1] ?? '');
  protected readonly addressRows = computed(() => addressRows(this.parts(), (piece) => this.transformString(piece)));
  protected readonly phones = computed(() => this.information().contact.phones);
  protected readonly links = computed(() => this.information().contact.officiallLinks);
  protected readonly openDataLinks = computed(() =>
    this.information().contact.socialLinks.filter((entry) => entry.text === 'Datos Abiertos'),
  );

  private loading = false;

  ngOnInit(): void {
    void this.init();
  }

  ionViewWillEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** Loads the information document (from the store once it is there) and builds the screen. */
  async init(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    let loaded = false;
    try {
      await withLoading(this.api, 'INFO.LOADING', async () => {
        this.build(informationFromStore(await this.services.getInformation()));
        loaded = true;
      });
    } catch (err) {
      console.log(err instanceof Error ? err.message : err);
    } finally {
      this.loading = false;
    }
    if (loaded) {
      this.isOffline.set(false);
      this.isReady.set(true);
    } else {
      this.isOffline.set(true);
      this.api.generateAlert('DISCONNECT');
    }
  }

  parseEmails(): void {
    this.emails.set(contactEmails(this.information().contact.socialLinks));
  }

  /** The link of the first social entry with this text; empty when there is none. */
  getLink(text: string): string {
    return this.information().contact.socialLinks.find((entry) => entry.text === text)?.link ?? '';
  }

  openLinkInBrowser(link: string): void {
    this.api.openLinkInBrowser(link, '');
  }

  openMail(address: string): void {
    if (address) this.openLinkInBrowser(`mailto:${address}`);
  }

  callPhone(phone: string): void {
    if (phone) this.openLinkInBrowser(`tel:${phone}`);
  }

  openInfoModal(): void {
    this.navigator.openDialog('InfoModalPage', { abouts: this.information().abouts }).catch((err: unknown) => {
      console.log(err instanceof Error ? err.message : err);
    });
  }

  transformString(piece: string): string {
    return this.utils.transform(piece);
  }

  /** Each of the fab's buttons toggles its list, so the list closes once a network is chosen. */
  protected toggleShare(): void {
    this.isClicked.update((open) => !open);
  }

  protected openSocial(text: string): void {
    this.toggleShare();
    this.openLinkInBrowser(this.getLink(text));
  }

  private build(information: Information): void {
    this.information.set(information);
    this.parts.set(splitAddress(information.contact.info));
    this.parseEmails();
  }
}
