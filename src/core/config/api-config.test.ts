/*
 * Tests how the API base URL is chosen from the build values, which URLs a release accepts, and
 * when a developer build may use plain HTTP. The release checks run on the resolved URL, so a bad
 * flavor shows up both by itself and through the local address it falls back to. The host
 * classification at the end of that chain is also tested directly, with addresses on both sides of
 * its range limits.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig } from './api-config';
import { apiHosts } from './api-hosts';
import type { BuildEnvironment } from './build-environment';

/**
 * What the local base URL adds to a release check: it is plain HTTP and its host is private, so it
 * breaks two rules at once.
 */
const localMessages = [
  "URL d'API non HTTPS interdite en release.",
  'Hôte local ou privé interdit en release : "10.0.2.2".',
];

describe('ApiConfig flavor and base URL', () => {
  // Surrounding white space is ignored but case is not: "Production" is no known flavor and falls
  // back to local.
  it.each([
    ['production', 'production'],
    ['  production \n', 'production'],
    ['staging', 'staging'],
    ['Production', 'local'],
    ['', 'local'],
    ['dev', 'local'],
  ])('parseFlavor(%j) is %s', (text, flavor) => {
    expect(ApiConfig.parseFlavor(text)).toBe(flavor);
  });

  it.each([
    ['production', '', apiHosts.productionBaseUrl],
    [' production ', '', apiHosts.productionBaseUrl],
    ['staging', '', apiHosts.stagingBaseUrl],
    ['', '', 'http://10.0.2.2:8000/api'],
    ['production', '  https://api.example.org///  ', 'https://api.example.org/api'],
    ['local', 'https://api.example.org/api/', 'https://api.example.org/api'],
    ['local', 'https://api.example.org/api', 'https://api.example.org/api'],
    ['staging', 'http://127.0.0.1:8000/v2', 'http://127.0.0.1:8000/v2/api'],
    ['production', '   ', apiHosts.productionBaseUrl],
  ])('flavor %j with override %j resolves to %s', (flavor, override, url) => {
    expect(ApiConfig.resolveBaseUrl(flavor, override)).toBe(url);
  });

  it('every flavor URL ends in /api without a trailing slash', () => {
    // The character before "/api" must not be a slash, which rules out a doubled one.
    for (const url of Object.values(apiHosts)) expect(url).toMatch(/[^/]\/api$/);
  });
});

describe('ApiConfig.validateReleaseConfiguration', () => {
  it.each([
    [{ apiFlavor: 'production', apiBaseUrl: '' }, []],
    [{ apiFlavor: ' staging ', apiBaseUrl: '' }, []],
    [{ apiFlavor: 'production', apiBaseUrl: 'https://api.example.org' }, []],
    [
      { apiFlavor: 'Production', apiBaseUrl: '' },
      ['API_FLAVOR="Production" interdit en release (valeurs admises : production, staging).', ...localMessages],
    ],
    [
      { apiFlavor: '', apiBaseUrl: '' },
      ['API_FLAVOR absent : une release doit le définir à la compilation (production ou staging).', ...localMessages],
    ],
    [
      { apiFlavor: 'production', apiBaseUrl: 'https://user:pw@api.example.org' },
      ["URL d'API contenant des identifiants interdite."],
    ],
    [
      { apiFlavor: 'production', apiBaseUrl: 'https://api.example.org/?x=1' },
      ['Les paramètres et fragments sont interdits dans l’URL de base.'],
    ],
    [
      { apiFlavor: 'production', apiBaseUrl: 'https://api.example.org/#' },
      ['Les paramètres et fragments sont interdits dans l’URL de base.'],
    ],
    [{ apiFlavor: 'staging', apiBaseUrl: 'https:///api' }, ["URL d'API invalide."]],
    [{ apiFlavor: 'staging', apiBaseUrl: 'api.example.org' }, ["URL d'API invalide."]],
  ])('%j gives %j', (values, messages) => {
    expect(ApiConfig.validateReleaseConfiguration(values)).toEqual(messages);
  });

  // Apart from an unreadable URL or a missing host, which end the check at once, the faults add
  // up. The scheme is compared without regard to case, and the host is quoted as it was written.
  it('reports every fault of one URL in order', () => {
    expect(ApiConfig.validatePublicHttpsUrl('HTTP://me@LOCALHOST.:80/api?q#f')).toEqual([
      "URL d'API non HTTPS interdite en release.",
      "URL d'API contenant des identifiants interdite.",
      'Les paramètres et fragments sont interdits dans l’URL de base.',
      'Hôte local ou privé interdit en release : "LOCALHOST.".',
    ]);
  });

  it.each([
    'https://010.0.0.1/api',
    'https://0x7f.0.0.1/api',
    'https://127.1/api',
    'https://[::1]/api',
    'https://[fe80::1%25eth0]/api',
  ])('refuses %s whatever the standard parser would make of its host', (url) => {
    expect(ApiConfig.validatePublicHttpsUrl(url)).toHaveLength(1);
  });

  // Full-width letters, a space in the host, an unclosed bracket and a port that is not a number
  // each end in the single message for an invalid URL.
  it.each(['https://ｌｏｃａｌｈｏｓｔ/api', 'https://api example.org/api', 'https://[::1/api', 'https://a.org:8x/api'])(
    'refuses %s as unreadable',
    (url) => {
      expect(ApiConfig.validatePublicHttpsUrl(url)).toEqual(["URL d'API invalide."]);
    },
  );
});

describe('ApiConfig.isLocalOrPrivateHost', () => {
  it.each([
    ['LOCALHOST.', true],
    ['app.localhost', true],
    ['printer.local', true],
    ['0.0.0.0', true],
    ['[::1]', true],
    ['::', true],
    ['fe80::1%eth0', true],
    ['::ffff:8.8.8.8', true],
    ['fe80::1', true],
    ['febf::1', true],
    ['fd00::1', true],
    ['fc00::', true],
    ['intranet', true],
    ['2130706433', true],
    ['0:0:0:0:0:0:0:1', true],
    ['0000:0:0::0', true],
    ['127.1', true],
    ['1.2.3.4.5', true],
    ['0x7f.0.0.1', true],
    ['010.0.0.1', true],
    ['10.0.2.2', true],
    ['127.0.0.1', true],
    ['100.64.0.1', true],
    ['100.127.255.255', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['169.254.1.1', true],
    ['192.168.1.20', true],
    ['172.32.0.1', false],
    ['172.15.0.1', false],
    ['100.128.0.1', false],
    ['100.63.0.1', false],
    ['192.169.0.1', false],
    ['8.8.8.8', false],
    ['1.2.3.256', false],
    ['2001:db8::1', false],
    ['0:0:0:0:0:0:0:2', false],
    ['fec0::1', false],
    ['fd.example.org', false],
    ['dunavel-somaretiko.app', false],
    ['api.example.org.', false],
  ])('%s → %s', (host, expected) => {
    expect(ApiConfig.isLocalOrPrivateHost(host)).toBe(expected);
  });
});

describe('ApiConfig.allowsPlainHttp', () => {
  // The base case that is allowed; the rows below vary the address or the environment from here.
  const developer: BuildEnvironment = { apiFlavor: 'local', apiBaseUrl: 'http://127.0.0.1:8123', developerMode: true };

  it.each([
    ['http://127.0.0.1:8123/api', developer, true],
    ['HTTP://127.0.0.1:8123/api', developer, true],
    ['http://10.0.2.2:8000/api', { ...developer, apiBaseUrl: '' }, true],
    ['http://10.0.2.2:8000/api', { apiFlavor: '', apiBaseUrl: '', developerMode: false }, false],
    ['http://127.0.0.1:8123/api', { ...developer, developerMode: false }, false],
    ['http://127.0.0.1:9999/api', developer, false],
    ['http://192.168.1.5:8123/api', developer, false],
    ['https://127.0.0.1:8123/api', developer, false],
    ['http://api.example.org/api', { ...developer, apiBaseUrl: 'http://api.example.org' }, false],
  ])('%s with %j → %s', (uri, environment, expected) => {
    expect(ApiConfig.allowsPlainHttp(uri, environment)).toBe(expected);
  });
});
