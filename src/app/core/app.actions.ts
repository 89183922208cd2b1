/*
 * Builds the app-wide actions and, for most of them, dispatches them to the store. Methods that go
 * through send() take effect at once and also return the action. The others only build an action
 * for an epic to emit; redux-observable dispatches what an epic emits, so sending those here as
 * well would put them through the store twice. Check which kind a method is before calling it from
 * a screen or an epic.
 */
import { Injectable } from '@angular/core';

import { ConfigFile } from './config-file.model';
import { AppStore } from './store/app-store.service';
import { ActionOf } from './store/reducer-kit';

/** App-wide actions: loading pop-up, alert, toast, dates, pages, network, device, offline data. */
@Injectable({ providedIn: 'root' })
export class AppActions {
  /**
   * Each type's text equals its field name and must stay unique, because epics pick their actions
   * by this text alone. Tests and logs use the plain text too, so a rename has to cover both.
   */
  static readonly LOAD_CONFIGURATION = 'LOAD_CONFIGURATION';
  static readonly DEVICE_INFO_LOAD = 'DEVICE_INFO_LOAD';
  static readonly APP_NAME_LOAD = 'APP_NAME_LOAD';
  static readonly APP_NAME_LOADED = 'APP_NAME_LOADED';
  static readonly APP_RUNNING_FOREGROUND = 'APP_RUNNING_FOREGROUND';
  static readonly APP_RUNNING_BACKGROUND = 'APP_RUNNING_BACKGROUND';
  static readonly CHANGE_LANGUAGE = 'CHANGE_LANGUAGE';
  static readonly GET_CURRENT_POSITION = 'GET_CURRENT_POSITION';
  static readonly CURRENT_POSITION_OBTAINED = 'CURRENT_POSITION_OBTAINED';
  static readonly CURRENT_POSITION_OBTAIN_ERROR = 'CURRENT_POSITION_OBTAIN_ERROR';
  static readonly SHOW_LOADING = 'SHOW_LOADING';
  static readonly SHOW_LOADING_WITH_MESSAGE = 'SHOW_LOADING_WITH_MESSAGE';
  static readonly SHOW_LOADING_WITH_MESSAGE_AND_TIME = 'SHOW_LOADING_WITH_MESSAGE_AND_TIME';
  static readonly HIDE_LOADING = 'HIDE_LOADING';
  static readonly CHECKLIST_HIDE_COMPLETE = 'CHECKLIST_HIDE_COMPLETE';
  static readonly CHECKLIST_SHOW_COMPLETE = 'CHECKLIST_SHOW_COMPLETE';
  static readonly ONLINE_STATUS_ONLINE_SET = 'ONLINE_STATUS_ONLINE_SET';
  static readonly ONLINE_STATUS_OFFLINE_SET = 'ONLINE_STATUS_OFFLINE_SET';
  static readonly UPDATE_TOAST_MESSAGE = 'UPDATE_TOAST_MESSAGE';
  static readonly UPDATE_ALERT_MESSAGE = 'UPDATE_ALERT_MESSAGE';
  static readonly CURRENT_DATE_SET = 'CURRENT_DATE_SET';
  static readonly SELECTED_DATE_SET = 'SELECTED_DATE_SET';
  static readonly PREVIOUS_PAGE_SET = 'PREVIOUS_PAGE_SET';
  static readonly CURRENT_PAGE_SET = 'CURRENT_PAGE_SET';
  static readonly ANSWER_TYPE_LOAD = 'ANSWER_TYPE_LOAD';
  static readonly ANSWER_TYPE_LOADED = 'ANSWER_TYPE_LOADED';
  static readonly SET_OFFLINE_DATA = 'SET_OFFLINE_DATA';
  static readonly REMOVE_SPECIFIC_DATA = 'REMOVE_SPECIFIC_DATA';
  static readonly EMPTY_OFFLINE_DATA = 'EMPTY_OFFLINE_DATA';
  static readonly OFFLINE_UPLOAD = 'OFFLINE_UPLOAD';
  static readonly OFFLINE_UPLOADED = 'OFFLINE_UPLOADED';
  static readonly OFFLINE_UPLOAD_ERROR = 'OFFLINE_UPLOAD_ERROR';
  static readonly HAS_BLUE_NOTE = 'HAS_BLUE_NOTE';
  static readonly NO_BLUE_NOTE = 'NO_BLUE_NOTE';
  static readonly LOAD_GLOBAL_CONSTANT = 'LOAD_GLOBAL_CONSTANT';
  static readonly GLOBAL_CONSTANT_LOADED = 'GLOBAL_CONSTANT_LOADED';
  static readonly GLOBAL_CONSTANT_LOAD_ERROR = 'GLOBAL_CONSTANT_LOAD_ERROR';
  static readonly IS_TODAY_CLOSED = 'IS_TODAY_CLOSED';
  static readonly LAST_REQUEST_URL_SET = 'LAST_REQUEST_URL_SET';

  /**
   * Only send() uses the store, which must be attached before the first dispatching call.
   */
  constructor(private readonly store: AppStore) {}

  loadConfig(config: ConfigFile) {
    return this.send({ type: AppActions.LOAD_CONFIGURATION, config });
  }

  loadDeviceInfo(deviceInfo: string) {
    return this.send({ type: AppActions.DEVICE_INFO_LOAD, deviceInfo });
  }

  /**
   * Also sets off a position request: AppEpics answers this action with GET_CURRENT_POSITION and
   * then APP_NAME_LOADED, even when the name is unchanged.
   */
  loadAppName(appName: string) {
    return this.send({ type: AppActions.APP_NAME_LOAD, appName });
  }

  /**
   * Builds the action without dispatching it; AppEpics.loadAppName returns it as its result.
   */
  appNameLoaded() {
    return { type: AppActions.APP_NAME_LOADED };
  }

  /**
   * The flag repeats what the type already says, so a reducer can copy it without telling the two
   * types apart. appRunningBackground() carries the opposite value.
   */
  appRunningForeground() {
    return this.send({ type: AppActions.APP_RUNNING_FOREGROUND, isRunningForeground: true });
  }

  appRunningBackground() {
    return this.send({ type: AppActions.APP_RUNNING_BACKGROUND, isRunningForeground: false });
  }

  changeLanguage(selectedLanguage: string) {
    return this.send({ type: AppActions.CHANGE_LANGUAGE, selectedLanguage });
  }

  /**
   * Dispatches at once, even when called from inside an epic, as loadAppName does. The outcome
   * arrives later as an obtained or an error action.
   */
  getPosition() {
    return this.send({ type: AppActions.GET_CURRENT_POSITION });
  }

  /**
   * AppEpics passes a plain copy of the coordinates here, not the whole position object with its
   * timestamp. Built only; the epic emits it.
   */
  positionObtained(position: unknown) {
    return { type: AppActions.CURRENT_POSITION_OBTAINED, position };
  }

  /**
   * Carries the error as it was caught, not a message text, unlike the upload and global constant
   * errors. Built only.
   */
  positionObtainError(error: unknown) {
    return { type: AppActions.CURRENT_POSITION_OBTAIN_ERROR, error };
  }

  /** Any text a caller passes is ignored: the plain pop-up shows no message. */
  showLoading(..._ignored: unknown[]) {
    return this.send({ type: AppActions.SHOW_LOADING, showLoading: true });
  }

  /** A tag text some callers pass (to tell their calls apart in logs) changes nothing. */
  hideLoading(..._ignored: unknown[]) {
    return this.send({ type: AppActions.HIDE_LOADING, showLoading: false });
  }

  showLoadingWithMessage(message: string) {
    return this.send({ type: AppActions.SHOW_LOADING_WITH_MESSAGE, message });
  }

  showLoadingWithMessageAndTime(message: string, duration: number) {
    return this.send({ type: AppActions.SHOW_LOADING_WITH_MESSAGE_AND_TIME, message, duration });
  }

  hideCompleteChecklist() {
    return this.send({ type: AppActions.CHECKLIST_HIDE_COMPLETE });
  }

  showCompleteChecklist() {
    return this.send({ type: AppActions.CHECKLIST_SHOW_COMPLETE });
  }

  /**
   * Online and offline are separate types, each with its own fixed flag, so callers choose a
   * method instead of passing a boolean.
   */
  networkOn() {
    return this.send({ type: AppActions.ONLINE_STATUS_ONLINE_SET, isOnline: true });
  }

  networkOff() {
    return this.send({ type: AppActions.ONLINE_STATUS_OFFLINE_SET, isOnline: false });
  }

  /** No text (null) clears the toast so the same text can be shown again. */
  showToastMessage(toastMessage: string | null = null) {
    // Calling without an argument is the same as passing null. To show the same text twice, clear
    // first and then send it, as OfflineUploadEpic does.
    return this.send({ type: AppActions.UPDATE_TOAST_MESSAGE, toastMessage });
  }

  /**
   * Without a header the action carries null. OfflineUploadEpic first sends two empty strings and
   * then the text, so that a repeated message still counts as a change.
   */
  showAlertMessage(alertMessage: string, alertHeader: string | null = null) {
    return this.send({ type: AppActions.UPDATE_ALERT_MESSAGE, alertMessage, alertHeader });
  }

  setCurrentDate(currentDate: string) {
    return this.send({ type: AppActions.CURRENT_DATE_SET, currentDate });
  }

  setSelectedDate(selectedDate: string) {
    return this.send({ type: AppActions.SELECTED_DATE_SET, selectedDate });
  }

  setPreviousPage(previousPage: string) {
    return this.send({ type: AppActions.PREVIOUS_PAGE_SET, previousPage });
  }

  setCurrentPage(currentPage: string) {
    return this.send({ type: AppActions.CURRENT_PAGE_SET, currentPage });
  }

  loadAnswerTypes() {
    return this.send({ type: AppActions.ANSWER_TYPE_LOAD });
  }

  /**
   * Built only: calling this does not put the answer types into the store unless the result is
   * dispatched.
   */
  answerTypesLoaded(answerTypes: unknown) {
    return { type: AppActions.ANSWER_TYPE_LOADED, answerTypes };
  }

  setOfflineData(offlineDataList: readonly unknown[]) {
    return this.send({ type: AppActions.SET_OFFLINE_DATA, offlineDataList });
  }

  removeSpecificOfflineData(offlineLocalIDList: readonly number[]) {
    return this.send({ type: AppActions.REMOVE_SPECIFIC_DATA, offlineLocalIDList });
  }

  emptyOfflineData() {
    return this.send({ type: AppActions.EMPTY_OFFLINE_DATA });
  }

  /**
   * Starts an upload run through OfflineUploadEpic, which answers each such action with
   * OFFLINE_UPLOADED or OFFLINE_UPLOAD_ERROR.
   */
  uploadOfflineData() {
    return this.send({ type: AppActions.OFFLINE_UPLOAD });
  }

  /**
   * Arguments are accepted but dropped, so the action never says how many forms were sent; the
   * toast gives that count. Built only.
   */
  offlineDataUploaded(..._ignored: unknown[]) {
    return { type: AppActions.OFFLINE_UPLOADED };
  }

  /**
   * Needs a text, so OfflineUploadEpic puts in a default when the error has no usable message.
   * Built only.
   */
  offlineUploadError(message: string) {
    return { type: AppActions.OFFLINE_UPLOAD_ERROR, message };
  }

  hasBlueNote() {
    return this.send({ type: AppActions.HAS_BLUE_NOTE });
  }

  noBlueNote() {
    return this.send({ type: AppActions.NO_BLUE_NOTE });
  }

  /**
   * Every call leads to a request of its own; a load already under way is neither reused nor
   * cancelled.
   */
  loadGlobalConstant() {
    return this.send({ type: AppActions.LOAD_GLOBAL_CONSTANT });
  }

  /**
   * Built only. By the time AppEpics emits it, the save has been started and any usable
   * corrective-action resource type is already in AppConfig.
   */
  globalConstantLoaded(globalConstant: unknown) {
    return { type: AppActions.GLOBAL_CONSTANT_LOADED, globalConstant };
  }

  /**
   * Used for a failed request and also for an empty answer, with only the message telling them
   * apart. Built only.
   */
  globalConstantLoadError(message: string) {
    return { type: AppActions.GLOBAL_CONSTANT_LOAD_ERROR, message };
  }

  isTodayClosed(isClosed: boolean) {
    return this.send({ type: AppActions.IS_TODAY_CLOSED, isClosed });
  }

  setLastRequestUrl(lastRequestUrl: string) {
    return this.send({ type: AppActions.LAST_REQUEST_URL_SET, lastRequestUrl });
  }

  /**
   * The single way from this class to the store. The generic type keeps the exact shape of the
   * action, so callers get back its own fields and not just a type.
   */
  private send<A extends ActionOf>(action: A): A {
    return this.store.dispatch(action);
  }
}
