// The client's services under Node, with the fakes the unit tests use for the
// device facilities. Import this module before any client code.

import './ui-stub';

// Services are compiled at run time here: the build compiles them ahead of time.
import '@angular/compiler';
import {
  EnvironmentInjector,
  Injector,
  NgZone,
  Provider,
  EnvironmentProviders,
  createEnvironmentInjector,
  inject,
  ɵChangeDetectionScheduler as ChangeDetectionScheduler,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  ɵNoopNgZone as NoopNgZone,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { AlertController } from '@ionic/angular';

import { BulletinActions } from '../src/app/actions/bulletin.actions';
import { AppActions } from '../src/app/core/app.actions';
import { PlanFeatureActions } from '../src/app/core/plan-feature.actions';
import { FormActions } from '../src/app/forms/form.actions';
import { LocalNotificationActions } from '../src/app/forms/local-notification.actions';
import { StaffActions } from '../src/app/people/staff.actions';
import { UserActions } from '../src/app/people/user.actions';
import { BluetoothProbeActions } from '../src/app/probes/bluetooth-probe.actions';
import { ActivityTypeActions } from '../src/app/records/activity-type.actions';
import { EquipmentActions } from '../src/app/records/equipment.actions';
import { ResourceActions } from '../src/app/records/resource.actions';
import { SupplierTypeActions } from '../src/app/records/supplier-type.actions';
import { SupplierActions } from '../src/app/records/supplier.actions';
import { FormReportActions } from '../src/app/reports/form-report.actions';
import { SiteActions } from '../src/app/sites/site.actions';
import { AppStore } from '../src/app/core/store/app-store.service';
import { provideEnglishTranslations } from '../src/testing/english-translations';
import { FakeAlertController } from '../src/testing/fake-alert-controller';
import testProviders from '../src/testing/test-providers';
import { ServerIdentity, identityHeadersOf } from '../src/testing/test-server-process';

/**
 * Classes whose constructor takes the store: the ahead-of-time compiler writes
 * their factories in a build, so here they are written out.
 */
const STORE_TAKERS = [
  ActivityTypeActions,
  AppActions,
  BluetoothProbeActions,
  BulletinActions,
  EquipmentActions,
  FormActions,
  FormReportActions,
  LocalNotificationActions,
  PlanFeatureActions,
  ResourceActions,
  SiteActions,
  StaffActions,
  SupplierActions,
  SupplierTypeActions,
  UserActions,
];

/** A root injector like the client's, talking to the server as the signed-in identity. */
export function clientInjector(
  identity: () => ServerIdentity,
  providers: (Provider | EnvironmentProviders)[] = [],
): EnvironmentInjector {
  return createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: NgZone, useValue: new NoopNgZone() },
      {
        provide: ChangeDetectionScheduler,
        useValue: { notify: () => undefined, runningTick: false },
      },
      provideHttpClient(withFetch(), withInterceptors([identityHeadersOf(identity)])),
      provideEnglishTranslations(),
      { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      ...testProviders,
      ...STORE_TAKERS.map((type) => ({
        provide: type,
        useFactory: () => new (type as new (store: AppStore) => unknown)(inject(AppStore)),
      })),
      ...providers,
    ],
    Injector.NULL as EnvironmentInjector,
  );
}
