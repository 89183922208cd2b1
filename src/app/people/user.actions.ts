/*
 * Names the action types of the signed-in user's life cycle and builds the actions that carry
 * them. Creators that go through `send` put the action on the store at once and return it; the
 * others only build the object, and nothing happens until their caller dispatches it. Reducers
 * match on the static type strings, as the staff state does with `USER_LOGOUT`.
 */
import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';
import { ActionOf } from '../core/store/reducer-kit';
import { IdentityUser, OldReportSetting, User } from './user.model';

/** Types and creators of the signed-in user's actions. */
@Injectable({ providedIn: 'root' })
export class UserActions {
  static readonly USER_IDENTITY_LOGIN = 'USER_IDENTITY_LOGIN';
  static readonly USER_IDENTITY_LOGGED_IN = 'USER_IDENTITY_LOGGED_IN';
  static readonly USER_IDENTITY_LOGIN_ERROR = 'USER_IDENTITY_LOGIN_ERROR';
  static readonly USER_LOAD_FROM_SERVER = 'USER_LOAD_FROM_SERVER';
  static readonly USER_MULTIPLE_USER_FROM_DB = 'USER_MULTIPLE_USER_FROM_DB';
  static readonly USER_LOADED_FROM_SERVER = 'USER_LOADED_FROM_SERVER';
  static readonly USER_LOAD_ERROR = 'USER_LOAD_ERROR';
  static readonly USER_LOGOUT = 'USER_LOGOUT';
  /**
   * `USER_LOGOUT` asks for the sign-out and already empties the staff state; this one reports that
   * the clean-up has ended.
   */
  static readonly USER_LOGGED_OUT = 'USER_LOGGED_OUT';
  /**
   * The staff state's reducers do not listen to this type, so a switch by itself leaves the staff
   * list in memory.
   */
  static readonly USER_SWITCH_ORG = 'USER_SWITCH_ORG';
  static readonly USER_GET_TOKEN = 'USER_GET_TOKEN';
  static readonly USER_GET_TOKEN_ERROR = 'USER_GET_TOKEN_ERROR';
  static readonly USER_REGISTER_TOKEN = 'USER_REGISTER_TOKEN';
  static readonly USER_TOKEN_REGISTERED = 'USER_TOKEN_REGISTERED';
  static readonly USER_TOKEN_REGISTER_ERROR = 'USER_TOKEN_REGISTER_ERROR';
  static readonly USER_UPDATE_UI_SETTINGS = 'USER_UPDATE_UI_SETTINGS';
  static readonly USER_UI_SETTINGS_UPDATED = 'USER_UI_SETTINGS_UPDATED';
  static readonly USER_UI_SETTINGS_UPDATE_ERROR = 'USER_UI_SETTINGS_UPDATE_ERROR';

  constructor(private readonly store: AppStore) {}

  /** The password travels in the action; the action log masks it. */
  identityLogin(email: string, password: string) {
    return this.send({ type: UserActions.USER_IDENTITY_LOGIN, email, password });
  }

  identityLoggedIn(identityUser: IdentityUser) {
    return this.send(this.identityLoggedInFromEpic(identityUser));
  }

  /**
   * Builds without dispatching, for a stream whose output is dispatched for it; using
   * `identityLoggedIn` there would put the action on the store twice.
   */
  identityLoggedInFromEpic(identityUser: IdentityUser) {
    return { type: UserActions.USER_IDENTITY_LOGGED_IN, identityUser };
  }

  identityLoginError(message: string) {
    return { type: UserActions.USER_IDENTITY_LOGIN_ERROR, message };
  }

  loadUser(identityId: string) {
    return this.send({ type: UserActions.USER_LOAD_FROM_SERVER, identityId });
  }

  userLoadedFromServer(user: User) {
    return this.send(this.userLoadedFromServerEpic(user));
  }

  userLoadedFromServerEpic(user: User) {
    return { type: UserActions.USER_LOADED_FROM_SERVER, user };
  }

  loadError(message: string) {
    return { type: UserActions.USER_LOAD_ERROR, message };
  }

  /**
   * Carries the whole list because no record has been chosen yet.
   */
  multipleUserLoadedFromDB(userList: User[]) {
    return { type: UserActions.USER_MULTIPLE_USER_FROM_DB, userList };
  }

  logout() {
    return this.send({ type: UserActions.USER_LOGOUT });
  }

  loggedOut() {
    return { type: UserActions.USER_LOGGED_OUT };
  }

  switchOrg() {
    return this.send({ type: UserActions.USER_SWITCH_ORG });
  }

  getToken() {
    return this.send({ type: UserActions.USER_GET_TOKEN });
  }

  getTokenError(message: string) {
    return { type: UserActions.USER_GET_TOKEN_ERROR, message };
  }

  registerToken(userId: number, pushToken: string) {
    return { type: UserActions.USER_REGISTER_TOKEN, userId, pushToken };
  }

  tokenRegistered() {
    return { type: UserActions.USER_TOKEN_REGISTERED };
  }

  registerTokenError(message: string) {
    return { type: UserActions.USER_TOKEN_REGISTER_ERROR, message };
  }

  /**
   * The list given replaces one member of the stored settings, `mobileReport`, and not the
   * settings as a whole: an empty list empties the old report settings.
   */
  updateUISettings(userId: number, orgId: number, newUISettings: readonly OldReportSetting[]) {
    return this.send({ type: UserActions.USER_UPDATE_UI_SETTINGS, userId, orgId, newUISettings });
  }

  /**
   * Here `newUISettings` is the server's reply to the update, not the list that was sent.
   */
  uiSettingsUpdated(newUISettings: unknown) {
    return { type: UserActions.USER_UI_SETTINGS_UPDATED, newUISettings };
  }

  uiSettingsUpdateError(errorMsg: string) {
    return { type: UserActions.USER_UI_SETTINGS_UPDATE_ERROR, errorMsg };
  }

  /**
   * Keeps the exact action type, so a caller gets its own fields back and not just a general
   * action.
   */
  private send<A extends ActionOf>(action: A): A {
    return this.store.dispatch(action);
  }
}
