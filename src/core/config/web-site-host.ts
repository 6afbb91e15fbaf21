// The product's web site, fixed at build time by DS_WEB_SITE_HOST: its host is printed on exported documents and
// its pages (privacy, account deletion) are opened from the app. The default is a reserved example host.
const env = import.meta.env ?? {};

export const webSiteHost: string = (env.DS_WEB_SITE_HOST ?? '').trim() || 'dunavel-somaretiko.example';

/** A page of the product's web site by its path ("/privacy/"). */
export const webSitePageUrl = (path: string) => `https://${webSiteHost}${path}`;

/** The privacy policy page of the product's web site. */
export const privacyPageUrl = webSitePageUrl('/privacy/');
