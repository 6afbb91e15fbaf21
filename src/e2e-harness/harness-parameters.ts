// The query of a harness page's hash route ("#/__harness/<name>?locale=ar&…").

export function harnessParameters(): URLSearchParams {
  const hash = location.hash;
  const query = hash.indexOf('?');
  return new URLSearchParams(query < 0 ? '' : hash.slice(query + 1));
}
