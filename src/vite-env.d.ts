/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A variable needs a prefix listed in envPrefix, or it stays undefined.
   */
  readonly API_FLAVOR?: string;
  readonly API_BASE_URL?: string;
  readonly DS_DEVELOPER_MODE?: string;
  readonly DS_HTTP_RELAY?: string;
  readonly DS_WEB_SITE_HOST?: string;
}
