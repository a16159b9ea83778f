// The floor of a start-up: a standalone, zoneless Angular app with the app's stylesheet and one
// Ionic page (app, header, toolbar, title, content) holding a card. No router, no text table.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { initialize } from '@ionic/core/components';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header
        ><ion-toolbar color="primary"><ion-title>ORVEL</ion-title></ion-toolbar></ion-header
      >
      <ion-content
        ><article class="issue-card"><h1>17 JUNIO 2026</h1></article></ion-content
      >
    </ion-app>
  `,
})
class BlankApp {}

initialize({ mode: 'ios' });
document.documentElement.classList.add('ion-ce');
bootstrapApplication(BlankApp, { providers: [provideZonelessChangeDetection()] }).catch((err: unknown) =>
  console.error(err),
);
