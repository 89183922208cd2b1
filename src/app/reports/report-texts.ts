/** The alert of the report screens that need the network. */
export const OFFLINE_TITLE = 'No Internet Connection';
export const OFFLINE_MESSAGE =
  'This feature requires internet connection. Please connect to internet and try again';
