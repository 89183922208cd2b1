/** Every key of the key-value storage, under the name the client uses for it. */
export const StorageKeys = {
  preferredLanguage: 'preferredLanguage',
  loginCredential: 'loginCredential',
  user: 'user',
  sites: 'sites',
  siteId: 'siteId',
  supplierTypes: 'supplierTypes',
  activityTypes: 'activityTypes',
  organisation: 'organisation',
  checkInUserData: 'checkInUserData',
  checkInVisitorData: 'checkInVisitorData',
  formInstances: 'formInstances',
  isHideComplete: 'isHideComplete',
  preventPhotoFromGallery: 'preventPhotoFromGallery',
  autorotateET51CameraImages: 'autorotateET51CameraImages',
  preventAutoTimeAnswers: 'preventAutoTimeAnswers',
  autoRefresh: 'autoRefresh',
  autoScanProbes: 'autoScanProbes',
  enable3g: 'enable3g',
  showInlineDateShortcuts: 'showInlineDateShortcuts',
  enableInlineAnswers: 'enableInlineAnswers',
  enableColourCode: 'enableColourCode',
  useRecentResourceItems: 'useRecentResourceItems',
  useClassicFormPage: 'useClassicFormPage',
  actionListMineFilter: 'actionListMineFilter',
  actionListEscalationFilter: 'actionListEscalationFilter',
  actionListOverdueFilter: 'actionListOverdueFilter',
  actionListActiveFilter: 'actionListActiveFilter',
  reportList: 'reportList',
  timeout: 'timeout',
  recentFoodItemsV2: 'recentFoodItemsV2',
  favAdHocForms: 'favAdHocForms',
  recentStaff: 'recentStaff',
  pinnedFIList: 'pinnedFIList',
  suppliers: 'suppliers',
  forms: 'forms',
  lastCheckInOutFI: 'lastCheckInOutFI',
  resources: 'resources',
  reports: 'reports',
  equipments: 'equipments',
  globalConstant: 'globalConstant',
  planFeature: 'planFeature',
  resourceCategories: 'resourceCategories',
  currentENV: 'currentENV',
  latestSiteInduction: 'latestSiteInduction',
  bulletins: 'bulletins',
  formCategoryList: 'formCategoryList',
  checkInOutForm: 'checkInOutForm',
  staffs: 'staffs',
  errorLog: 'errorLog',
  shownAdhocMsg: 'shownAdhocMsg',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/**
 * The lists kept for one organisation, removed at sign-out and on an
 * organisation switch. Each is stored with its owner's id, but for the
 * bulletins, which are kept as the load delivered them.
 */
export const ORGANISATION_LIST_KEYS: readonly StorageKey[] = [
  StorageKeys.equipments,
  StorageKeys.suppliers,
  StorageKeys.resources,
  StorageKeys.resourceCategories,
  StorageKeys.activityTypes,
  StorageKeys.bulletins,
  // A user's report definitions: the next user offline must not see them.
  StorageKeys.reportList,
];

/** Where the product-search password of "globalConstant" is kept, apart from the record. */
export const BROVA_PASSWORD_SECRET = 'globalConstant.brovaPassword';
