// Tells whether a host text names this device, a local network or a private address range.
//
// The rules read the host as written: shortened, octal-looking and hexadecimal IPv4 forms count
// as local outright, since resolvers disagree on what they mean.
import { parseIntegerText } from './integer-text';
import { asciiLowerCase } from '../utils/ascii-lower-case';

const linkLocalPattern = /^fe[89ab][0-9a-f]:/;
const hexPattern = /^[+-]?[0-9a-f]+$/;

export function isLocalOrPrivateHost(hostText: string): boolean {
  const host = asciiLowerCase(hostText).replace(/[[\]]/g, '').replace(/\.+$/, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  if (host === '0.0.0.0' || host === '::1' || host === '::') return true;
  if (host.includes('%')) return true;
  if (host.startsWith('::ffff:')) return true;
  if (linkLocalPattern.test(host)) return true;
  if ((host.startsWith('fc') || host.startsWith('fd')) && host.includes(':')) return true;
  if (!host.includes('.') && !host.includes(':')) return true;
  if (host.includes(':') && isZeroGroupLoopback(host)) return true;

  const labels = host.split('.');
  const numbers = labels.map(parseIntegerText);
  if (numbers.every((value) => value !== null) && labels.length !== 4) return true;
  const numericLooking = labels.some(
    (label, index) => label.startsWith('0x') || (label.length >= 2 && label.startsWith('0') && numbers[index] !== null),
  );
  if (numericLooking) return true;

  if (labels.length !== 4) return false;
  if (numbers.some((value) => value === null || value < 0 || value > 255)) return false;
  const [a, b] = numbers as number[];
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 100 && b >= 64 && b <= 127)
  );
}

/** The unspecified or loopback IPv6 address written with zero groups, such as 0:0:0:0:0:0:0:1. */
function isZeroGroupLoopback(host: string): boolean {
  const pieces = host.split(':').filter((piece) => piece !== '');
  if (pieces.length === 0) return false;
  const values = pieces.map((piece) => (hexPattern.test(piece) ? Number.parseInt(piece, 16) : null));
  const last = values[values.length - 1];
  return values.slice(0, -1).every((value) => value === 0) && last !== null && last <= 1;
}
