/*
 * Bootstraps a page with one labelled input inside Ionic's app and content elements, using change
 * detection without zone.js. Angular runs the module's initializer before it creates the root
 * component, so Ionic is set up by the time its elements render.
 */
import {
  Component,
  NgModule,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { initialize } from '@ionic/core/components';

// The smallest page of the client's stack: the floor the first screen's load is measured against.

@Component({
  selector: 'app-shell',
  standalone: false,
  template: `<ion-app
    ><ion-content class="ion-padding"
      ><ion-input label="E-mail" placeholder="name@example.com"></ion-input></ion-content
  ></ion-app>`,
})
export class ShellComponent {}

@NgModule({
  declarations: [ShellComponent],
  imports: [BrowserModule, IonApp, IonContent, IonInput],
  providers: [
    provideZonelessChangeDetection(),
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // Ionic's core stylesheet can keep the body hidden until the html element is marked ready;
      // this class lifts that.
      document.documentElement.classList.add('ion-ce');
      initialize({});
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ],
  bootstrap: [ShellComponent],
})
export class ShellModule {}

// A failed start is only logged, so the page stays up without the shell.
platformBrowser()
  .bootstrapModule(ShellModule)
  .catch((error: unknown) => console.error('the shell failed to start', error));
