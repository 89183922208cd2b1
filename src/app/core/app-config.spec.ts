/*
 * Guards the constant table against accidental edits. One group of tests pins exact texts, another
 * asks only that a text contains a given part, and the rest check relations between values:
 * distinct answer types, distinct ids and labels, and which types the editor list holds. Constants
 * are looked up by key name, so a failing row names the constant at fault. The last test covers
 * the server address, which is state on the class rather than a fixed value.
 */
import { AppConfig } from './app-config';

/**
 * Keys are read from the class at run time, so a new constant ending in _ANSWER_TYPE joins the
 * uniqueness check by itself. The two names without that suffix have to be listed by hand.
 */
const answerTypeKeys = (Object.keys(AppConfig) as (keyof typeof AppConfig)[]).filter(
  (key) => key.endsWith('_ANSWER_TYPE') || key === 'MAINTENANCE_VALUE' || key === 'CONDITIONAL_SECTION_HEADER',
);
/**
 * A key that does not exist gives undefined instead of an error, which is why the group test
 * further down also checks for undefined.
 */
const valuesOf = (keys: string[]) => keys.map((key) => (AppConfig as unknown as Record<string, unknown>)[key]);

describe('AppConfig', () => {
  it.each([
    ['SHORT_TEXT_ANSWER_TYPE', 'Short Text'],
    ['ADDRESS_ANSWER_TYPE', 'Address'],
    ['EMAIL_ADDRESS_ANSWER_TYPE', 'Email Address'],
    ['PHONE_NUMBER_ANSWER_TYPE', 'Phone Number'],
    ['MULTILINE_TEXT_ANSWER_TYPE', 'Multiline Text'],
    ['DATE_ANSWER_TYPE', 'Date'],
    ['TIME_ANSWER_TYPE', 'Time'],
    ['DATE_TIME_ANSWER_TYPE', 'Date/Time'],
    ['NUMERIC_ANSWER_TYPE', 'Numeric'],
    ['CHECK_BOX_ANSWER_TYPE', 'CheckBox'],
    ['RISK_MATRIX_ANSWER_TYPE', 'Risk Matrix'],
    ['YES_NO_ANSWER_TYPE', 'Yes/No'],
    ['YES_NO_NA_ANSWER_TYPE', 'Yes/No/NA'],
    ['OK_NA_ANSWER_TYPE', 'OK/NA'],
    ['CONDITIONAL_SECTION_HEADER', 'CSH'],
    ['EQUIPMENT_CATEGORY_ANSWER_TYPE', 'Equipment Category'],
    ['TIMED_SENSORS', 'Timed Sensors'],
    ['MANUAL_MOBILE', 'ManualMobile'],
  ])('%s is "%s"', (key, value) => {
    // The whole text must match here, because these values are compared exactly: 'Yes/No' would
    // not pass for 'Yes/No/NA'.
    expect((AppConfig as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  it.each([
    ['ADD_IMAGE_ANSWER_TYPE', 'Capture Image'],
    ['BARCODE_CODE_ANSWER_TYPE', 'Barcode'],
    ['QR_CODE_ANSWER_TYPE', 'QR Code'],
    ['URL_ANSWER_TYPE', 'URL'],
    ['MAINTENANCE_VALUE', 'Maintenance Value'],
    ['STAR_RATING_ANSWER_TYPE', 'Star Rating'],
    ['SIGNATURE_ANSWER_TYPE', 'Signature'],
    ['STAFF_MULTI_SELECT_ANSWER_TYPE', 'Multi-select from Staff'],
    ['RESOURCE_LIST_SELECT_ANSWER_TYPE', 'Resources - Select From'],
    ['FOOD_ITEMS_ANSWER_TYPE', 'Food Items - Select From'],
    ['ACTION_CONTROL_MEASURES_ANSWER_TYPE', 'Action Control Measures - Select From'],
    ['MULTI_CHOICE_MULTI_SELECT_ANSWER_TYPE', 'Multi Select'],
  ])('%s contains "%s", as the answer-type tests expect', (key, text) => {
    // Only a part has to match: 'Signature' is found in 'Signature Capture', and 'Multi Select' in
    // 'Multi-Choice Multi Select'.
    expect((AppConfig as unknown as Record<string, string>)[key]).toContain(text);
  });

  it('keeps the answer types pairwise distinct and the choice kinds out of other kinds\u2019 tests', () => {
    const values = valuesOf(answerTypeKeys) as string[];
    // A set drops repeats, so two keys sharing one text make it smaller than the list.
    expect(new Set(values).size).toBe(values.length);
    for (const reason of [AppConfig.YES_NO_REASON_ANSWER_TYPE, AppConfig.NO_YES_REASON_ANSWER_TYPE]) {
      for (const text of ['Yes/No/NA', 'OK/NA', 'Multi-Choice', 'Multi Select', 'Signature', 'Staff List']) {
        // 'Yes/No - Reason for No' does contain 'Yes/No', but none of these longer texts, so a
        // substring test for them cannot pick up a reason type.
        expect(reason).not.toContain(text);
      }
    }
    expect(AppConfig.SELECTED_RESOURCE_ANSWER_TYPE).not.toContain('Select From');
  });

  it('lists at least the fixed types the record screens open the editor with', () => {
    for (const type of [
      'Short Text',
      'Date',
      'Numeric',
      'Address',
      'Phone Number',
      'Email Address',
      'Multiline Text',
      'CheckBox',
      'Multi-Choice',
    ]) {
      // On an array toContain compares whole elements, so 'Date/Time' does not stand in for a
      // missing 'Date'.
      expect(AppConfig.ANSWER_TYPE_LIST).toContain(type);
    }
    // These are rewritten before the look-up, so they never reach the list.
    for (const type of ['Equipment Category', 'Yes/No', 'CSH', 'Yes/No/NA', 'OK/NA']) {
      expect(AppConfig.ANSWER_TYPE_LIST).not.toContain(type);
    }
  });

  it.each([
    ['role ids', ['ADMIN_ROLE_ID', 'MANAGER_ROLE_ID', 'TABLET_MANAGER_ROLE_ID', 'VERIFIER_ROLE_ID', 'EXTERNAL_VERIFIER_ROLE_ID', 'TABLET_ROLE_ID', 'CONTRACTOR_ROLE_ID']],
    ['resource types', ['RESOURCE_RESOURCE_TYPE_ID', 'HAZARD_RESOURCE_TYPE_ID', 'ACTION_CONTROL_RESOURCE_TYPE_ID', 'FOOD_ITEMS_RESOURCE_TYPE_ID', 'CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID', 'CERTIFICATE_VMR_RESOURCE_TYPE_ID', 'CERTIFICATE_QRW_RESOURCE_TYPE_ID']],
    ['priorities', ['HIGH_PRIORITY', 'NORMAL_PRIORITY', 'LOW_PRIORITY']],
    ['statuses', ['STATUS_TODO', 'STATUS_STARTED', 'STATUS_BLOCKED', 'STATUS_DONE', 'STATUS_CANCELLED']],
    ['recording modes', ['BUTTON_RECORD', 'HIGH_RECORD', 'LOW_RECORD', 'ALL_TEMP_RECORD']],
  ])('%s are pairwise distinct and set', (_group, keys) => {
    const values = valuesOf(keys);
    expect(new Set(values).size).toBe(keys.length);
    // The size check alone would let a single missing key through, since one undefined is still
    // distinct from the other values.
    expect(values.every((value) => value !== '' && value !== 0 && value !== undefined)).toBe(true);
  });

  it('keeps the server address last set and builds uploaded file addresses from it', () => {
    // Two calls in a row show that the later address replaces the earlier one, and that file
    // addresses follow the current value.
    AppConfig.setServer('http://prod.example');
    AppConfig.setServer('http://demo.example');
    expect(AppConfig.serverBaseUrl).toBe('http://demo.example');
    expect(AppConfig.uploadedFileUrl('photo.jpg')).toBe('http://demo.example/uploads/photo.jpg');
  });
});
