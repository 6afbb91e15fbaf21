// Reads a text as an integer only when it is written as one: a sign, then decimal or "0x" hexadecimal digits.

const integerPattern = /^[+-]?(?:0x[0-9a-fA-F]+|\d+)$/;

export function parseIntegerText(text: string): number | null {
  if (!integerPattern.test(text)) return null;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const value = digits.startsWith('0x') ? Number.parseInt(digits.slice(2), 16) : Number.parseInt(digits, 10);
  return negative ? -value : value;
}
