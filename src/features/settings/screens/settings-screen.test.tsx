// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SyncSummary } from '../../../core/sync/sync-summary';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { TulvanKeyboardPreferences, TulvanKeyboardPreferencesService } from '../../../shared/tulvan/input/tulvan-keyboard-preferences';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { appScope } from '../../../test-support/app-scope';
import { expectSnackBar, snackBarMessages } from '../../../test-support/snack-bars';
import type { LearnerAccount } from '../widgets/learner-account-card';
import SettingsScreen, { type SettingsScreenProps } from './settings-screen';

/**
 * A signed-out account with just the members these tests need. It extends ChangeNotifier so that
 * listeners can be attached, and the cast where it is passed in bypasses the check against the
 * full account type.
 */
class GuestAccount extends ChangeNotifier {
  readonly isAuthenticated = false;
  readonly status = 'anonymous' as const;
  readonly username = null;
  readonly isPilot = false;
  requestAccountDeletion = () => Promise.reject(new Error('not signed in'));
}

/**
 * Renders the page inside a fresh app scope and returns that scope's fields with a user for taps.
 * The given props are spread last, so they win over the defaults set here.
 */
async function renderSettings(props: Partial<SettingsScreenProps> = {}, locale = 'fr') {
  const scope = await appScope({ locale, path: '/settings' });
  // A new memory store per call keeps keyboard choices from leaking between tests.
  const keyboardPreferences = props.keyboardPreferences ?? new TulvanKeyboardPreferencesService(new MemoryKeyValueStore());
  render(scope.wrap(<SettingsScreen account={new GuestAccount() as unknown as LearnerAccount} keyboardPreferences={keyboardPreferences} {...props} />));
  return { ...scope, user: userEvent.setup() };
}

/**
 * getByTestId throws when the element is absent, so false means a tile that is present but not
 * chosen.
 */
const checked = (testId: string) => screen.getByTestId(testId).getAttribute('aria-checked') === 'true';

describe('settings screen', () => {
  // The language names are themselves translated, so the French tile changing its label shows that
  // the whole page switched and not just the title.
  it('switches the whole page to the tapped language and stores the code again on the chosen tile', async () => {
    const { store, appState, user } = await renderSettings();
    expect(checked('settings-language-fr')).toBe(true);
    expect(screen.getByTestId('settings-language-ar')).toHaveTextContent('Arabe');
    await user.click(screen.getByTestId('settings-language-ar'));
    expect(await screen.findByText('الإعدادات')).toBeVisible();
    expect(checked('settings-language-ar')).toBe(true);
    expect(screen.getByTestId('settings-language-fr')).toHaveTextContent('الفرنسية');
    expect(await store.getString('ds_locale')).toBe('ar');

    // The spy and the listener are attached after the first switch, so they see only the second
    // tap, on the tile already chosen. That tap must still write the code and notify once.
    const setString = vi.spyOn(store, 'setString');
    const notified = vi.fn();
    appState.addListener(notified);
    await user.click(screen.getByTestId('settings-language-ar'));
    await waitFor(() => expect(setString).toHaveBeenCalledWith('ds_locale', 'ar'));
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Holds the load open by hand to tap during the wait, then releases stored values that disagree
  // with the tap.
  it('dims the keyboard card until the stored choices arrive, and keeps a choice made meanwhile over them', async () => {
    // A placeholder until load() runs; the promise executor then replaces it with the real resolve
    // function.
    let release = (_stored: TulvanKeyboardPreferences) => {};
    const save = vi.fn(() => Promise.resolve());
    const keyboardPreferences = { load: () => new Promise<TulvanKeyboardPreferences>((resolve) => (release = resolve)), save };
    const { user } = await renderSettings({ keyboardPreferences });
    const content = screen.getByTestId('settings-keyboard-content');
    expect(content).toHaveClass('settings-keyboard-loading');
    // The defaults are already on display while the card is dimmed.
    expect(checked('settings-keyboard-layout-fast')).toBe(true);
    await user.click(screen.getByTestId('settings-keyboard-hand-left'));
    expect(checked('settings-keyboard-hand-left')).toBe(true);
    // The tap shows at once but must not be saved yet: the other two settings are still defaults
    // and would overwrite the stored ones.
    expect(save).not.toHaveBeenCalled();

    // The cast turns a plain string array into the constructor's parameter tuple, which the spread
    // needs.
    release(new TulvanKeyboardPreferences(...(['abc', 'system', 'right'] as ConstructorParameters<typeof TulvanKeyboardPreferences>)));
    await waitFor(() => expect(content).not.toHaveClass('settings-keyboard-loading'));
    // Layout and input mode come from the store, while the hand stays 'left' from the tap although
    // the store said 'right'.
    expect(['settings-keyboard-layout-abc', 'settings-keyboard-input-mode-system', 'settings-keyboard-hand-left'].map(checked)).toEqual([true, true, true]);
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ layout: 'abc', inputMode: 'system', hand: 'left' }));
  });

  // 'System' with a capital is not a known value, so the input mode falls back to 'tulvan'; the
  // two valid neighbours are kept.
  it('shows the stored choices read from the store, unknown values as the defaults', async () => {
    const keyboardPreferences = new TulvanKeyboardPreferencesService(
      new MemoryKeyValueStore({ tulvan_keyboard_layout: 'abc', tulvan_keyboard_input_mode: 'System', tulvan_keyboard_hand: 'left' }),
    );
    await renderSettings({ keyboardPreferences });
    await waitFor(() => expect(screen.getByTestId('settings-keyboard-content')).not.toHaveClass('settings-keyboard-loading'));
    expect(['settings-keyboard-layout-abc', 'settings-keyboard-input-mode-tulvan', 'settings-keyboard-hand-left'].map(checked)).toEqual([true, true, true]);
  });

  it('shows one snack bar per sync tap, with the count or the failure, and one when the cache is cleared', async () => {
    // Handed out one per call through shift, so the first tap succeeds with a count of 0 and the
    // second fails. The failure text is JSON and must reach the snack bar unchanged.
    const answers = [new SyncSummary(true, 0, null), new SyncSummary(false, 1, '[{"index":0,"detail":"Unité refusée."}]')];
    const syncAll = vi.fn(() => Promise.resolve(answers.shift()!));
    const clearCaches = vi.fn(() => Promise.resolve());
    const { user } = await renderSettings({ newSyncManager: () => ({ syncAll }), clearCaches }, 'en');
    await user.click(screen.getByTestId('settings-sync-button'));
    await user.click(screen.getByTestId('settings-sync-button'));
    await expectSnackBar('Sync successful • Synced items: 0');
    await expectSnackBar('Sync failed: [{"index":0,"detail":"Unité refusée."}]');
    expect(syncAll).toHaveBeenCalledTimes(2);
    await user.click(screen.getByTestId('settings-clear-cache-button'));
    await expectSnackBar('Local cache cleared');
  });

  // Two syncs are left pending while the cache is cleared, so three actions overlap and each must
  // still report its own outcome.
  it('shows the outcome of every run that ends, also of runs overlapped by another tap', async () => {
    // Collects the resolve function of each run in the order the runs started, which lets the test
    // end them in any order.
    const pushes: ((summary: SyncSummary) => void)[] = [];
    const syncAll = vi.fn(() => new Promise<SyncSummary>((resolve) => pushes.push(resolve)));
    const { user } = await renderSettings({ newSyncManager: () => ({ syncAll }), clearCaches: () => Promise.resolve() }, 'en');
    await user.click(screen.getByTestId('settings-sync-button'));
    await user.click(screen.getByTestId('settings-sync-button'));
    await user.click(screen.getByTestId('settings-clear-cache-button'));
    await expectSnackBar('Local cache cleared');
    // The second run ends before the first; the older one must still be reported although a newer
    // one has already finished.
    pushes[1](new SyncSummary(true, 2, null));
    pushes[0](new SyncSummary(false, 0, 'HTTP 500: Request failed'));
    await expectSnackBar('Sync successful • Synced items: 2');
    await expectSnackBar('Sync failed: HTTP 500: Request failed');
  });

  it('shows nothing when the saved lists cannot be removed', async () => {
    const { user } = await renderSettings({ clearCaches: () => Promise.reject(new Error('locked')) });
    await user.click(screen.getByTestId('settings-clear-cache-button'));
    // There is no visible change to wait for, so a fixed pause gives the rejection time to be
    // handled. Checked right after the tap, the empty list could pass before a late message
    // appeared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(snackBarMessages()).toEqual([]);
  });
});
