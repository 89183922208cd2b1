/** The ways the PIN entry modal is used; only equality between members is ever tested. */
export enum PinEntryMode {
  setUp = 'setUp',
  change = 'change',
  signing = 'signing',
  delete = 'delete',
  logIn = 'logIn',
  sitePinEntering = 'sitePinEntering',
}
