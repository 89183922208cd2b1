/**
 * What sign-out, an organisation switch and the report settings' move start in
 * the features built on people. The app's composition gives the implementation.
 */
export abstract class UserFeatureSteps {
  /** Drops the selected site. */
  abstract emptySelectedSite(): unknown;
  /** Drops the form instances the state holds. */
  abstract emptyFormInstanceList(): unknown;
  /** Cancels every reminder and builds none: nobody is signed in any more. */
  abstract removeAllReminders(): unknown;
  /** Loads the user's report list again. */
  abstract loadFormReportList(organisationId: number, userId: number): unknown;
}
