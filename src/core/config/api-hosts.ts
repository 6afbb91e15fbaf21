// The backend and web hosts this product is built against.

export const apiHosts = {
  productionBaseUrl: 'https://dunavel-somaretiko.app/api',
  stagingBaseUrl: 'https://staging.dunavel-somaretiko.app/api',
  /** The development machine as the Android emulator reaches it. */
  localBaseUrl: 'http://10.0.2.2:8000/api',
} as const;

/** The product's web site, which holds the privacy policy and the account-deletion page. */
export const webSiteUrl = 'https://dunavel-somaretiko.app';
