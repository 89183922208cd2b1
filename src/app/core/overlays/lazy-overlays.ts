import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  Type,
  createEnvironmentInjector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

/** What every overlay controller offers; the wrappers pass these calls through. */
interface OverlayController<O, E> {
  create(options: O): Promise<E>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<E | undefined>;
}

/**
 * An overlay controller fetched on first use. Each controller defines its
 * overlay element when it is built, so code that runs before the first
 * screen reaches the controller through one of these and the overlay's code
 * stays out of the first screen's chunks. A controller provided in the
 * injector (a lazy module's, or a test's fake) is the one used.
 */
abstract class LazyOverlay<C extends OverlayController<O, E>, O, E> {
  protected readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<C>;

  protected abstract load(): Promise<C>;

  /** The controller itself, loading it the first time. */
  controllerNow(): Promise<C> {
    this.controller ??= this.load().catch((error: unknown) => {
      // A failed fetch (offline before the chunk was cached) may succeed later.
      this.controller = undefined;
      throw error;
    });
    return this.controller;
  }

  async create(options: O): Promise<E> {
    return (await this.controllerNow()).create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.controllerNow()).dismiss(data, role, id);
  }

  async getTop(): Promise<E | undefined> {
    return (await this.controllerNow()).getTop();
  }

  /** The controller the injector holds, else one built for this injector. */
  protected fromInjector(type: Type<C>, provideOwn: boolean): C {
    const held = this.injector.get(type, null, { optional: true });
    if (held) {
      return held;
    }
    if (!provideOwn) {
      return this.injector.get(type);
    }
    return createEnvironmentInjector([type], this.injector).get(type);
  }
}

type OptionsOf<C> = C extends { create(options: infer O): Promise<unknown> } ? O : never;
type ElementOf<C> = C extends { create(options: never): Promise<infer E> } ? E : never;

@Injectable({ providedIn: 'root' })
export class AlertOverlay extends LazyOverlay<
  AlertController,
  OptionsOf<AlertController>,
  ElementOf<AlertController>
> {
  protected async load(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.fromInjector(AlertController, false);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastOverlay extends LazyOverlay<
  ToastController,
  OptionsOf<ToastController>,
  ElementOf<ToastController>
> {
  protected async load(): Promise<ToastController> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.fromInjector(ToastController, false);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingOverlay extends LazyOverlay<
  LoadingController,
  OptionsOf<LoadingController>,
  ElementOf<LoadingController>
> {
  protected async load(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.fromInjector(LoadingController, false);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetOverlay extends LazyOverlay<
  ActionSheetController,
  OptionsOf<ActionSheetController>,
  ElementOf<ActionSheetController>
> {
  protected async load(): Promise<ActionSheetController> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.fromInjector(ActionSheetController, false);
  }
}

/** Modals opened from eager code (permission gates, first login, the root screen). */
@Injectable({ providedIn: 'root' })
export class ModalOverlay extends LazyOverlay<
  ModalController,
  OptionsOf<ModalController>,
  ElementOf<ModalController>
> {
  protected async load(): Promise<ModalController> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    return this.fromInjector(ModalController, true);
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverOverlay extends LazyOverlay<
  PopoverController,
  OptionsOf<PopoverController>,
  ElementOf<PopoverController>
> {
  protected async load(): Promise<PopoverController> {
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    return this.fromInjector(PopoverController, true);
  }
}

/**
 * Sets Ionic up as its own provider function does, without the modal and
 * popover controllers it would make eager: the lazy modules that open modals
 * or popovers provide those controllers, and eager code uses the wrappers above.
 */
export function provideIonicCore(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
