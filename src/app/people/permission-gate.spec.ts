/*
 * Checks who gets through a permission gate, first as pure rules on roles, owners and categories,
 * then through the PermissionGate service with fake modal and alert controllers. In the service
 * tests the result of PIN entry is supplied by closing the fake modal, so no PIN is typed. What
 * comes back from the check and what the alert fake has recorded then show whether the member
 * passed, was refused or cancelled.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideEnglishTranslations } from '../../testing/english-translations';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { FakeModalController } from '../../testing/people/fake-modal-controller';
import { aStaff } from '../../testing/people/people-fixtures';
import { AppConfig } from '../core/app-config';
import {
  FIVE_MANAGER_ROLES,
  PermissionGate,
  RefusalKey,
  THREE_MANAGER_ROLES,
  TRAINING_DELETE_GATE,
  trainingAddGate,
  formInstanceOwnerId,
  isProtectedCategory,
  passesGate,
} from './permission-gate';
import { PinEntryMode } from './pin-entry/pin-entry-mode';
import { PinEntryPage } from './pin-entry/pin-entry.page';

describe('permission gate rules', () => {
  // The lists are compared as plain numbers because the three-role list is cut from the first
  // three entries of the five-role list: reordering the longer one would silently change who
  // passes the shorter.
  it('names the manager roles', () => {
    expect(FIVE_MANAGER_ROLES).toEqual([1, 2, 4, 5, 6]);
    expect(THREE_MANAGER_ROLES).toEqual([1, 2, 4]);
  });

  // A matching role is enough by itself, and the owner is compared only when the role fails. The
  // last row has no role: it becomes NaN, which is in neither list, and with a null owner nothing
  // else can let the member in.
  it.each([
    [
      'a manager',
      aStaff(1, 'A', 'B', { roleId: AppConfig.MANAGER_ROLE_ID }),
      FIVE_MANAGER_ROLES,
      null,
      true,
    ],
    [
      'an external verifier at a five-role gate',
      aStaff(1, 'A', 'B', { roleId: 6 }),
      FIVE_MANAGER_ROLES,
      null,
      true,
    ],
    [
      'an external verifier at a three-role gate',
      aStaff(1, 'A', 'B', { roleId: 6 }),
      THREE_MANAGER_ROLES,
      null,
      false,
    ],
    [
      'tablet staff',
      aStaff(1, 'A', 'B', { roleId: AppConfig.TABLET_ROLE_ID }),
      FIVE_MANAGER_ROLES,
      null,
      false,
    ],
    [
      'tablet staff who owns the record',
      aStaff(7, 'A', 'B', { roleId: 3 }),
      FIVE_MANAGER_ROLES,
      7,
      true,
    ],
    [
      'a contractor who does not own it',
      aStaff(7, 'A', 'B', { roleId: 7 }),
      FIVE_MANAGER_ROLES,
      8,
      false,
    ],
    ['a member without a role', { staffId: 9 }, FIVE_MANAGER_ROLES, null, false],
  ])('%s passes: %s', (_name, staff, roles, owner, expected) => {
    expect(passesGate(staff, roles, owner)).toBe(expected);
  });

  // The gate is built for member 7, so staff 7 passes as the owner despite a tablet role, while 8
  // and 9 hold no manager role and are not the owner.
  it.each([
    ['a manager for anyone', aStaff(1, 'A', 'B', { roleId: AppConfig.MANAGER_ROLE_ID }), true],
    ['a verifier for anyone', aStaff(1, 'A', 'B', { roleId: AppConfig.VERIFIER_ROLE_ID }), true],
    [
      'tablet staff for themselves',
      aStaff(7, 'A', 'B', { roleId: AppConfig.TABLET_ROLE_ID }),
      true,
    ],
    [
      'tablet staff for another member',
      aStaff(8, 'A', 'B', { roleId: AppConfig.TABLET_ROLE_ID }),
      false,
    ],
    [
      'a contractor for another member',
      aStaff(9, 'A', 'B', { roleId: AppConfig.CONTRACTOR_ROLE_ID }),
      false,
    ],
  ])('recording a training for member 7: %s passes: %s', (_name, signer, expected) => {
    const gate = trainingAddGate(7);
    expect(gate).toMatchObject({ refusal: 'noAccessToView', mode: PinEntryMode.signing });
    expect(passesGate(signer, gate.roles, gate.ownerStaffId)).toBe(expected);
  });

  // No owner is handed over here, so the role alone decides.
  it.each([
    [AppConfig.ADMIN_ROLE_ID, true],
    [AppConfig.TABLET_MANAGER_ROLE_ID, true],
    [AppConfig.EXTERNAL_VERIFIER_ROLE_ID, true],
    [AppConfig.TABLET_ROLE_ID, false],
    [AppConfig.CONTRACTOR_ROLE_ID, false],
  ])('deleting a training: role %i passes: %s', (roleId, expected) => {
    expect(TRAINING_DELETE_GATE).toMatchObject({
      refusal: 'noAccessToDelete',
      mode: PinEntryMode.signing,
    });
    expect(passesGate(aStaff(1, 'A', 'B', { roleId }), TRAINING_DELETE_GATE.roles)).toBe(expected);
  });

  // The words are looked for anywhere in the name but with their exact letter case: "Check In /
  // Out" contains "Check In", while "check in" does not.
  it.each([
    ['Incidents', true],
    ['Site Troubleshooting', true],
    ['Staff Training', true],
    ['Check In / Out', true],
    ['Daily Checks', false],
    ['check in', false],
    [null, false],
  ])('the category %j is protected: %s', (category, expected) => {
    expect(isProtectedCategory(category)).toBe(expected);
  });

  // Null counts the same as a missing editor, so the creator 3 is taken; with neither id there is
  // no owner.
  it.each([
    [{ lastModifiedByStaffId: 4, createdByStaffId: 3 }, 4],
    [{ lastModifiedByStaffId: null, createdByStaffId: 3 }, 3],
    [{}, null],
  ])('the owner of %j is %j', (instance, owner) => {
    expect(formInstanceOwnerId(instance)).toBe(owner);
  });
});

describe('PermissionGate', () => {
  let modals: FakeModalController;
  let alerts: FakeAlertController;
  let gate: PermissionGate;

  beforeEach(() => {
    modals = new FakeModalController();
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideEnglishTranslations(),
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: alerts },
      ],
    });
    gate = TestBed.inject(PermissionGate);
  });

  // Runs one check from opening PIN entry to its result, where undefined stands for a cancelled
  // entry.
  async function checkWith(result: unknown, options: Parameters<PermissionGate['check']>[0]) {
    const pending = gate.check(options);
    // The check awaits creating and presenting the modal before it listens for the dismissal. One
    // timer turn lets those steps run, so the modal is there to be closed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    modals.close(result);
    return pending;
  }

  // No mode is passed, which makes the check fall back to logIn.
  it('opens PIN entry in its log-in mode and lets a manager through', async () => {
    const manager = aStaff(1, 'Ana', 'Lee', { roleId: 2 });
    expect(
      await checkWith(manager, { roles: FIVE_MANAGER_ROLES, refusal: 'noAccessToView' }),
    ).toEqual(manager);
    expect(modals.created).toEqual([
      { component: PinEntryPage, componentProps: { mode: PinEntryMode.logIn } },
    ]);
    expect(alerts.shown).toEqual([]);
  });

  // Cancelling differs from being refused: both give null, but only a refusal raises an alert.
  it('a cancelled PIN entry does nothing', async () => {
    expect(
      await checkWith(undefined, { roles: FIVE_MANAGER_ROLES, refusal: 'noAccessToView' }),
    ).toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  // Role 3 is outside 1, 2 and 4, so each refusal key must reach the alert as its own translated
  // message.
  it.each<[RefusalKey, string]>([
    ['noAccessToView', "Sorry, you don't have access to view the page."],
    ['noAccessToEdit', "Sorry, you don't have access to edit."],
    ['noAccessToDelete', "Sorry, you don't have access to delete."],
  ])('refuses with the "accessDenied" alert and %s', async (refusal, message) => {
    const staff = aStaff(2, 'Ben', 'Ray', { roleId: 3 });
    expect(
      await checkWith(staff, { roles: THREE_MANAGER_ROLES, refusal, mode: PinEntryMode.signing }),
    ).toBeNull();
    expect(modals.created[0].componentProps).toEqual({ mode: PinEntryMode.signing });
    expect(alerts.shown).toEqual([{ header: 'Access Denied', message, buttons: ['Ok'] }]);
  });

  // Role 3 is not a manager role; only the match of staff id 5 with the owner lets this member in.
  it('lets the owner through a gate that names one', async () => {
    const owner = aStaff(5, 'Cy', 'Low', { roleId: 3 });
    expect(
      await checkWith(owner, {
        roles: FIVE_MANAGER_ROLES,
        ownerStaffId: 5,
        refusal: 'noAccessToView',
      }),
    ).toEqual(owner);
  });
});
