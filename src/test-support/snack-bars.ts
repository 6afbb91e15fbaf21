// Test support: every snack bar a component test has shown, also those a later one replaced.
import { waitFor } from '@testing-library/react';
import { afterEach, expect } from 'vitest';

const shown: HTMLIonToastElement[] = [];

new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) if (node.nodeName === 'ION-TOAST') shown.push(node as HTMLIonToastElement);
  }
}).observe(document, { childList: true, subtree: true });

afterEach(() => {
  shown.length = 0;
});

/** In the order they were shown. */
export function snackBarMessages(): string[] {
  return shown.map((toast) => String(toast.message ?? ''));
}

/** Waits until a snack bar with this text has been shown. */
export async function expectSnackBar(message: string): Promise<void> {
  await waitFor(() => expect(snackBarMessages()).toContain(message));
}
