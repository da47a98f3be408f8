// The bench's reference: the blank Angular and Ionic stack at the project's versions, as a starter
// app is made (zoneless, standalone, Ionic's standalone components, lazy pages). A first page, and
// a tap that asks the server to sign in and then opens a second page with a header and five cards,
// which it asks the server for, as the dashboard's first drawing waits for the sign-in's answer and
// then its first list's.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, Routes } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/standalone';
import { IonApp } from '@ionic/angular/standalone/ion-app';
import { provideIonicAngular } from '@ionic/angular/standalone/provide-ionic-angular';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class AppComponent {}

const routes: Routes = [
  { path: '', loadComponent: () => import('./first.page').then((m) => m.FirstPage) },
  { path: 'list', loadComponent: () => import('./list.page').then((m) => m.ListPage) },
];

bootstrapApplication(AppComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular(), provideRouter(routes)],
}).catch((err) => console.error(err));
