/** What differs between the "Opening Checks" instances the browser tests and trials make. */
export interface OpeningChecksOptions<LocalId extends number | null> {
  localId: LocalId;
  answerDate: number;
  /** When the instance and its answers were last changed on the device. */
  modified: number;
  isSavedOffline: boolean;
}

/**
 * An "Opening Checks" instance of Harbour Kitchen (form 1001, organisation 101) answered
 * by staff 501: 3.4 for the numeric question and Yes for the yes/no one.
 */
export function openingChecksInstance<LocalId extends number | null>(
  options: OpeningChecksOptions<LocalId>,
) {
  const { localId, answerDate, modified, isSavedOffline } = options;
  const answer = {
    answerId: null,
    repeatId: 0,
    staffInitials: 'DD',
    createdByStaffId: 501,
    lastModifiedByStaffId: 501,
    whenLastModifiedInMobile: modified,
    attachments: [],
    tempAttachments: [],
    notes: null,
  };
  return {
    formInstanceId: null,
    localId,
    formId: 1001,
    initialFormId: 1001,
    formName: 'Opening Checks',
    organisationId: 101,
    siteId: null,
    timesOfDay: '7:00 AM',
    answerDate,
    whenCreated: null,
    whenCreatedInMobile: modified,
    whenLastModified: null,
    whenLastModifiedInMobile: modified,
    isComplete: false,
    isSavedOffline,
    failedToUpload: false,
    createdByStaffId: 501,
    lastModifiedByStaffId: 501,
    answers: [
      {
        ...answer,
        questionId: 100102,
        answerTypeIdentifier: 'Numeric',
        answerTypeId: 2,
        answerText: '3.4',
        answerNumeric: 3.4,
        isMandatory: true,
      },
      {
        ...answer,
        questionId: 100103,
        answerTypeIdentifier: 'Yes/No',
        answerTypeId: 3,
        answerText: 'Yes',
        answerNumeric: null,
        isMandatory: false,
      },
    ],
  };
}
