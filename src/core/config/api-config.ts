// The API base URL from the build-time values, and the release gate that refuses an unsafe one.
import { apiHosts } from './api-hosts';
import type { ApiFlavor } from './api-flavor';
import { buildEnvironment, type BuildEnvironment } from './build-environment';
import { isLocalOrPrivateHost } from './host-classifier';
import { originOf, parseLenientUrl } from './lenient-url';
import { asciiLowerCase } from '../utils/ascii-lower-case';

type ApiValues = Pick<BuildEnvironment, 'apiFlavor' | 'apiBaseUrl'>;

const baseUrls: Readonly<Record<ApiFlavor, string>> = {
  local: apiHosts.localBaseUrl,
  staging: apiHosts.stagingBaseUrl,
  production: apiHosts.productionBaseUrl,
};

export class ApiConfig {
  private constructor() {}

  static parseFlavor(text: string): ApiFlavor {
    const trimmed = text.trim();
    return trimmed === 'production' || trimmed === 'staging' ? trimmed : 'local';
  }

  static get flavor(): ApiFlavor {
    return ApiConfig.parseFlavor(buildEnvironment.apiFlavor);
  }

  static get flavorName(): string {
    return ApiConfig.flavor;
  }

  /** The override, when not blank, wins over the flavor's own URL. */
  static resolveBaseUrl(
    flavorText: string = buildEnvironment.apiFlavor,
    baseUrlOverride: string = buildEnvironment.apiBaseUrl,
  ): string {
    if (baseUrlOverride.trim() !== '') return ApiConfig.normalizeBaseUrl(baseUrlOverride);
    return baseUrls[ApiConfig.parseFlavor(flavorText)];
  }

  /** Trims, drops every trailing "/" and makes the URL end in "/api". */
  static normalizeBaseUrl(baseUrlOverride: string): string {
    const trimmed = baseUrlOverride.trim().replace(/\/+$/, '');
    return trimmed.endsWith('/api') ? trimmed : `${trimmed}/api`;
  }

  /** Empty when a release build may start with these values. */
  static validateReleaseConfiguration(values: ApiValues = buildEnvironment): string[] {
    const errors: string[] = [];
    const flavor = values.apiFlavor.trim();
    if (flavor !== 'production' && flavor !== 'staging') {
      errors.push(
        flavor === ''
          ? 'API_FLAVOR absent : une release doit le définir à la compilation (production ou staging).'
          : `API_FLAVOR="${flavor}" interdit en release (valeurs admises : production, staging).`,
      );
    }
    errors.push(...ApiConfig.validatePublicHttpsUrl(ApiConfig.resolveBaseUrl(flavor, values.apiBaseUrl)));
    return errors;
  }

  static validatePublicHttpsUrl(url: string): string[] {
    const parts = parseLenientUrl(url);
    if (parts === null || parts.host === null || parts.host === '') return ["URL d'API invalide."];
    const errors: string[] = [];
    if (asciiLowerCase(parts.scheme ?? '') !== 'https') errors.push("URL d'API non HTTPS interdite en release.");
    if (parts.userInfo) errors.push("URL d'API contenant des identifiants interdite.");
    if (parts.query !== null || parts.fragment !== null) {
      errors.push('Les paramètres et fragments sont interdits dans l’URL de base.');
    }
    if (isLocalOrPrivateHost(parts.host)) errors.push(`Hôte local ou privé interdit en release : "${parts.host}".`);
    return errors;
  }

  static isLocalOrPrivateHost(host: string): boolean {
    return isLocalOrPrivateHost(host);
  }

  /**
   * Plain HTTP is accepted only in developer builds, and only for the configured development host
   * on loopback or a private network: that is how the local flavor reaches its server.
   */
  static allowsPlainHttp(uri: string, environment: BuildEnvironment = buildEnvironment): boolean {
    if (!environment.developerMode) return false;
    const target = parseLenientUrl(uri);
    const configured = parseLenientUrl(ApiConfig.resolveBaseUrl(environment.apiFlavor, environment.apiBaseUrl));
    if (target === null || configured === null || target.host === null || target.host === '') return false;
    if (asciiLowerCase(target.scheme ?? '') !== 'http') return false;
    return originOf(target) === originOf(configured) && isLocalOrPrivateHost(target.host);
  }
}
