/**
 * The client's table of named constants. Values are compared exactly with what
 * the server sends (answer types, role ids, resource types, bulletin texts).
 * `serverBaseUrl` and the corrective-action resource type are the two values
 * that change while the client runs.
 */
export class AppConfig {
  // Answer types: the server's answer-type texts.
  static readonly SHORT_TEXT_ANSWER_TYPE = 'Short Text';
  static readonly URL_ANSWER_TYPE = 'URL';
  static readonly ADDRESS_ANSWER_TYPE = 'Address';
  static readonly EMAIL_ADDRESS_ANSWER_TYPE = 'Email Address';
  static readonly PHONE_NUMBER_ANSWER_TYPE = 'Phone Number';
  static readonly MULTILINE_TEXT_ANSWER_TYPE = 'Multiline Text';
  static readonly DATE_ANSWER_TYPE = 'Date';
  static readonly TIME_ANSWER_TYPE = 'Time';
  static readonly DATE_TIME_ANSWER_TYPE = 'Date/Time';
  static readonly NUMERIC_ANSWER_TYPE = 'Numeric';
  static readonly CHECK_BOX_ANSWER_TYPE = 'CheckBox';
  static readonly ADD_IMAGE_ANSWER_TYPE = 'Capture Image';
  static readonly BARCODE_CODE_ANSWER_TYPE = 'Barcode';
  static readonly QR_CODE_ANSWER_TYPE = 'QR Code';
  static readonly RISK_MATRIX_ANSWER_TYPE = 'Risk Matrix';
  static readonly MAINTENANCE_VALUE = 'Maintenance Value';
  static readonly LINK_TO_COMPLETED_FORM_ANSWER_TYPE = 'Link to Completed Form';
  static readonly BLUETOOTH_TEMP_ANSWER_TYPE = 'Bluetooth Temperature';
  static readonly SIGNATURE_ANSWER_TYPE = 'Signature Capture';
  static readonly STAR_RATING_ANSWER_TYPE = 'Star Rating';
  static readonly YES_NO_ANSWER_TYPE = 'Yes/No';
  static readonly YES_NO_NA_ANSWER_TYPE = 'Yes/No/NA';
  static readonly OK_NA_ANSWER_TYPE = 'OK/NA';
  static readonly YES_NO_REASON_ANSWER_TYPE = 'Yes/No - Reason for No';
  static readonly NO_YES_REASON_ANSWER_TYPE = 'No/Yes - Reason for Yes';
  static readonly MULTI_CHOICE_ANSWER_TYPE = 'Multi-Choice';
  static readonly MULTI_CHOICE_MULTI_SELECT_ANSWER_TYPE = 'Multi-Choice Multi Select';
  static readonly STAFF_MULTI_SELECT_ANSWER_TYPE = 'Multi-select from Staff';
  static readonly RESOURCE_LIST_SELECT_ANSWER_TYPE = 'Resources - Select From';
  static readonly SELECTED_RESOURCE_ANSWER_TYPE = 'Selected Resource';
  static readonly SUPPLIER_LIST_SELECT_ANSWER_TYPE = 'Supplier List';
  static readonly FOOD_ITEMS_ANSWER_TYPE = 'Food Items - Select From';
  static readonly ACTION_CONTROL_MEASURES_ANSWER_TYPE = 'Action Control Measures - Select From';
  static readonly SECTION_ANSWER_TYPE = 'Section';
  static readonly CONDITIONAL_SECTION_HEADER = 'CSH';
  static readonly HEADER_ANSWER_TYPE = 'Header';
  static readonly INSTRUCTIONS_ANSWER_TYPE = 'Instructions';
  static readonly EQUIPMENT_CATEGORY_ANSWER_TYPE = 'Equipment Category';

  /**
   * The answer types the edit-field modal has an editor for, after it has
   * rewritten "Equipment Category" to "Numeric" and the choice kinds to
   * "Multi-Choice".
   */
  static readonly ANSWER_TYPE_LIST: readonly string[] = [
    'Short Text',
    'URL',
    'Address',
    'Email Address',
    'Date',
    'Date/Time',
    'Time',
    'Numeric',
    'Phone Number',
    'Multiline Text',
    'Capture Image',
    'Barcode',
    'QR Code',
    'Multi-Choice',
    'Multi-Choice Multi Select',
    'Multi-select from Staff',
    'Staff List',
    'Resources - Select From',
    'Hazards/Risks - Select From',
    'Action Control Measures - Select From',
    'Food Items - Select From',
    'Supplier List',
    'Plant List',
    'Star Rating',
    'Risk Matrix',
    'Maintenance Value',
    'Link to Completed Form',
    'Bluetooth Temperature',
    'CheckBox',
  ];

  // Resource types: the server's `resourceTypeId` values.
  static readonly RESOURCE_RESOURCE_TYPE_ID = 1;
  static readonly FOOD_ITEMS_RESOURCE_TYPE_ID = 2;
  static readonly HAZARD_RESOURCE_TYPE_ID = 3;
  static readonly ACTION_CONTROL_RESOURCE_TYPE_ID = 4;
  /** Replaced by the global constants' `faultReasonResourceType` when they carry one. */
  static CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = 5;
  static readonly CERTIFICATE_VMR_RESOURCE_TYPE_ID = 6;
  static readonly CERTIFICATE_QRW_RESOURCE_TYPE_ID = 7;

  // Staff roles: the server's `roleId` values.
  static readonly ADMIN_ROLE_ID = 1;
  static readonly MANAGER_ROLE_ID = 2;
  static readonly TABLET_ROLE_ID = 3;
  static readonly TABLET_MANAGER_ROLE_ID = 4;
  static readonly VERIFIER_ROLE_ID = 5;
  static readonly EXTERNAL_VERIFIER_ROLE_ID = 6;
  static readonly CONTRACTOR_ROLE_ID = 7;

  // Bulletins: each priority and status is also its own label.
  static readonly HIGH_PRIORITY = 'High';
  static readonly NORMAL_PRIORITY = 'Normal';
  static readonly LOW_PRIORITY = 'Low';
  static readonly STATUS_TODO = 'To Do';
  static readonly STATUS_STARTED = 'Started';
  static readonly STATUS_BLOCKED = 'Blocked';
  static readonly STATUS_DONE = 'Done';
  static readonly STATUS_CANCELLED = 'Cancelled';
  static readonly MANUAL_MOBILE = 'ManualMobile';

  // Probe recording modes: the values of a question's `probeRecordingMode`.
  static readonly BUTTON_RECORD = 'BUTTON';
  static readonly HIGH_RECORD = 'HIGH';
  static readonly LOW_RECORD = 'LOW';
  static readonly ALL_TEMP_RECORD = 'ALL';

  // Equipment defaults, in degrees Celsius.
  static readonly EQUIPMENT_REFRIGERATOR_LOW_LIMIT = -20;
  static readonly EQUIPMENT_REFRIGERATOR_LOW_WARNING = 0;
  static readonly EQUIPMENT_REFRIGERATOR_HIGH_WARNING = 5;
  static readonly EQUIPMENT_REFRIGERATOR_HIGH_LIMIT = 30;
  static readonly EQUIPMENT_FREEZER_LOW_LIMIT = -40;
  static readonly EQUIPMENT_FREEZER_LOW_WARNING = -25;
  static readonly EQUIPMENT_FREEZER_HIGH_WARNING = -18;
  static readonly EQUIPMENT_FREEZER_HIGH_LIMIT = 10;
  static readonly EQUIPMENT_HOT_HOLDING_LOW_LIMIT = 0;
  static readonly EQUIPMENT_HOT_HOLDING_LOW_WARNING = 60;
  static readonly EQUIPMENT_HOT_HOLDING_HIGH_WARNING = 100;
  static readonly EQUIPMENT_HOT_HOLDING_HIGH_LIMIT = 120;
  static readonly EQUIPMENT_LOWER_WARNING_MESSAGE =
    'The reading is below the expected range. Please record the actions you have taken.';
  static readonly EQUIPMENT_UPPER_WARNING_MESSAGE =
    'The reading is above the expected range. Please record the actions you have taken.';

  // Question text lengths above which the answer goes on a line of its own.
  static readonly SMALL_BREAK_CHARACTERS = 38;
  static readonly MEDIUM_BREAK_CHARACTERS = 60;
  static readonly EXTRA_SMALL_BREAK_CHARACTERS = 30;

  static readonly CHECK_IN_HOME = 'CheckIn';
  static readonly CHECK_IN_OUT_TYPE = 'Check In/Out';
  static readonly TIMED_SENSORS = 'Timed Sensors';

  /** The server the client talks to; empty until an environment is chosen. */
  static serverBaseUrl = '';

  static setServer(url: string): void {
    AppConfig.serverBaseUrl = url;
  }

  /** Where a file uploaded to the current server is served from. */
  static uploadedFileUrl(fileName: string): string {
    return `${AppConfig.serverBaseUrl}/uploads/${fileName}`;
  }
}
