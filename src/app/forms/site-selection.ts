/**
 * A site chosen: the form state drops what the last site set up. The site
 * actions send it; its type is named here, where the forms react to it.
 */
export const SITE_SELECT = 'SITE_SELECT';
