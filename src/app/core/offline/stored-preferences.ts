/*
 * Gives each device setting a typed save and get pair over the plain key-value store that
 * KeyValueAccess reaches. A save hands its value to `write` unchanged under one key from
 * StorageKeys, and the matching get reads that same key, so the two must name the same key and
 * type. Nothing is cached or defaulted here. None of these keys is in ORGANISATION_LIST_KEYS, so
 * the settings outlast an organisation switch.
 */
import { KeyValueAccess } from './key-value-access';
import { StorageKeys } from './storage-keys';

/** The device's own settings and choices, one pair per key. */
export abstract class StoredPreferences extends KeyValueAccess {
  saveLanguage(language: string) {
    return this.write(StorageKeys.preferredLanguage, language);
  }
  getLanguage() {
    return this.read<string>(StorageKeys.preferredLanguage);
  }

  saveIsHideComplete(flag: boolean) {
    return this.write(StorageKeys.isHideComplete, flag);
  }
  /**
   * Null means nothing is stored, which is not the same as a stored false; a caller whose default
   * is true has to test for null before using the flag.
   */
  getIsHideComplete() {
    return this.read<boolean>(StorageKeys.isHideComplete);
  }

  savePreventPhotoFromGallery(flag: boolean) {
    return this.write(StorageKeys.preventPhotoFromGallery, flag);
  }
  getPreventPhotoFromGallery() {
    return this.read<boolean>(StorageKeys.preventPhotoFromGallery);
  }

  saveAutorotateET51CameraImages(flag: boolean) {
    return this.write(StorageKeys.autorotateET51CameraImages, flag);
  }
  getAutorotateET51CameraImages() {
    return this.read<boolean>(StorageKeys.autorotateET51CameraImages);
  }

  /**
   * The key decides the sense of the flag: true is stored under `preventAutoTimeAnswers` as it
   * comes, with no inversion, so callers must pass and read it in that sense.
   */
  saveChangeAutoTimeSettings(flag: boolean) {
    return this.write(StorageKeys.preventAutoTimeAnswers, flag);
  }
  getChangeAutoTimeSettings() {
    return this.read<boolean>(StorageKeys.preventAutoTimeAnswers);
  }

  saveAutoRefreshSettings(flag: boolean) {
    return this.write(StorageKeys.autoRefresh, flag);
  }
  getAutoRefreshSettings() {
    return this.read<boolean>(StorageKeys.autoRefresh);
  }

  saveAutoScanProbesSettings(flag: boolean) {
    return this.write(StorageKeys.autoScanProbes, flag);
  }
  getAutoScanProbesSettings() {
    return this.read<boolean>(StorageKeys.autoScanProbes);
  }

  saveEnable3g(flag: boolean) {
    return this.write(StorageKeys.enable3g, flag);
  }
  getEnable3g() {
    return this.read<boolean>(StorageKeys.enable3g);
  }

  /**
   * Only stores the flag, despite its name; the promise it returns is the write's.
   */
  showInlineDateShortcutButtons(flag: boolean) {
    return this.write(StorageKeys.showInlineDateShortcuts, flag);
  }
  getShowInlineDateShortcutButtons() {
    return this.read<boolean>(StorageKeys.showInlineDateShortcuts);
  }

  saveInlineAnswerSettings(flag: boolean) {
    return this.write(StorageKeys.enableInlineAnswers, flag);
  }
  getInlineAnswerSettings() {
    return this.read<boolean>(StorageKeys.enableInlineAnswers);
  }

  saveColourCodeSettings(flag: boolean) {
    return this.write(StorageKeys.enableColourCode, flag);
  }
  getColourCodeSettings() {
    return this.read<boolean>(StorageKeys.enableColourCode);
  }

  saveUseRecentResourceItems(flag: boolean) {
    return this.write(StorageKeys.useRecentResourceItems, flag);
  }
  getUseRecentResourceItems() {
    return this.read<boolean>(StorageKeys.useRecentResourceItems);
  }

  saveUseClassicFormPage(flag: boolean) {
    return this.write(StorageKeys.useClassicFormPage, flag);
  }
  getUseClassicFormPage() {
    return this.read<boolean>(StorageKeys.useClassicFormPage);
  }

  /**
   * The four action list filters are separate keys, so saving one leaves the others as they were,
   * and no write covers them all together.
   */
  saveActionListMineFilter(flag: boolean) {
    return this.write(StorageKeys.actionListMineFilter, flag);
  }
  getActionListMineFilter() {
    return this.read<boolean>(StorageKeys.actionListMineFilter);
  }

  saveActionListEscalationFilter(flag: boolean) {
    return this.write(StorageKeys.actionListEscalationFilter, flag);
  }
  getActionListEscalationFilter() {
    return this.read<boolean>(StorageKeys.actionListEscalationFilter);
  }

  saveActionListOverdueFilter(flag: boolean) {
    return this.write(StorageKeys.actionListOverdueFilter, flag);
  }
  getActionListOverdueFilter() {
    return this.read<boolean>(StorageKeys.actionListOverdueFilter);
  }

  saveActionListActiveFilter(flag: boolean) {
    return this.write(StorageKeys.actionListActiveFilter, flag);
  }
  getActionListActiveFilter() {
    return this.read<boolean>(StorageKeys.actionListActiveFilter);
  }

  /**
   * Stored as given, with no range check or conversion: five minutes has to arrive as 300000.
   */
  saveTimeoutPeriod(milliseconds: number) {
    return this.write(StorageKeys.timeout, milliseconds);
  }
  getTimeoutPeriod() {
    return this.read<number>(StorageKeys.timeout);
  }
  /**
   * Drops the pair instead of storing a zero, so the next `getTimeoutPeriod` finds nothing and the
   * caller's own default applies.
   */
  removeTimeoutPeriod() {
    return this.drop(StorageKeys.timeout);
  }

  saveCurrentEnv(environment: string) {
    return this.write(StorageKeys.currentENV, environment);
  }
  getCurrentEnv() {
    return this.read<string>(StorageKeys.currentENV);
  }
}
