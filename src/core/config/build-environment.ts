// Values fixed when the app is built, read once for the life of the process.

export interface BuildEnvironment {
  /** The API flavor's name: "production", "staging" or anything else for the local development server. */
  readonly apiFlavor: string;
  /** A base URL that replaces the flavor's URL when not blank. */
  readonly apiBaseUrl: string;
  /** Off in release builds: gates the logger's output, plain-HTTP development hosts and the developer view. */
  readonly developerMode: boolean;
}

const env = import.meta.env ?? {};

export const buildEnvironment: BuildEnvironment = {
  apiFlavor: env.API_FLAVOR ?? '',
  apiBaseUrl: env.API_BASE_URL ?? '',
  developerMode: env.DS_DEVELOPER_MODE === 'true',
};

export const developerMode = buildEnvironment.developerMode;
