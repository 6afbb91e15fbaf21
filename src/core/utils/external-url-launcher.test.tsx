// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createNodePlatform } from '../../platform/node-platform';
import { installPlatform } from '../../platform/platform';
import {
  ExternalUrlLauncher,
  useExternalUrlLauncherContext,
  type ExternalUrlCollaborators,
  type ExternalUrlLauncherContext,
} from './external-url-launcher';

const labels = { closeLabel: 'Fermer', copyLabel: 'Copier', title: 'Politique de confidentialité' };
/**
 * The `&`, `<` and `>` would show up any escaping or markup handling on the way to the dialog or
 * the clipboard, as the tests compare the exact text.
 */
const privacyUrl = 'https://dunavel.example/privacy/?a=1&b=<2>';

/**
 * `answer` stands for the native channel's reply, whether a value or a rejection. The spies come
 * back beside the collaborators so that a test can check both what was opened and what was copied.
 */
function collaborators(answer: () => Promise<boolean>, copy = vi.fn(async (_text: string) => {})) {
  const openUrl = vi.fn(answer);
  const value: ExternalUrlCollaborators = { opener: { openUrl }, clipboard: { writeText: copy } };
  return { value, openUrl, copy };
}

/**
 * Its dialog settles at once without drawing anything, so the launcher's decisions can be tested
 * without rendering a screen; `shown` sets what the launcher learns about the screen.
 */
function silentContext(shown = true): ExternalUrlLauncherContext & { showLinkDialog: ReturnType<typeof vi.fn> } {
  return { isShown: () => shown, showLinkDialog: vi.fn(async () => {}) };
}

describe('ExternalUrlLauncher.openHttpsUrl', () => {
  it.each(['http://dunavel.example/privacy/', 'ftp://dunavel.example/', 'mailto:a@b.c', 'not a url', '', '/privacy/'])(
    'ignores %j without asking the channel or showing a dialog',
    async (url) => {
      const { value, openUrl } = collaborators(async () => true);
      const context = silentContext();
      await ExternalUrlLauncher.openHttpsUrl(context, url, labels, value);
      expect(openUrl).not.toHaveBeenCalled();
      expect(context.showLinkDialog).not.toHaveBeenCalled();
    },
  );

  it('stops when a browser opened the link, and accepts the scheme in any case', async () => {
    const { value, openUrl } = collaborators(async () => true);
    const context = silentContext();
    await ExternalUrlLauncher.openHttpsUrl(context, 'HTTPS://dunavel.example/privacy/', labels, value);
    // Only the scheme check ignores case; the opener receives the address exactly as it was passed
    // in.
    expect(openUrl).toHaveBeenCalledWith('HTTPS://dunavel.example/privacy/');
    expect(context.showLinkDialog).not.toHaveBeenCalled();
  });

  // The launcher accepts nothing but a strict `true`. The string 'true' therefore leads to the
  // dialog, and a rejection is caught, which leaves the result at its initial false.
  it.each([
    ['false', async () => false],
    ['a non-boolean', async () => 'true' as unknown as boolean],
    ['no native handler', async () => Promise.reject(new Error('not implemented'))],
  ])('falls back to the dialog when the channel answers %s', async (_name, answer) => {
    const { value } = collaborators(answer);
    const context = silentContext();
    await ExternalUrlLauncher.openHttpsUrl(context, privacyUrl, labels, value);
    expect(context.showLinkDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: labels.title, url: privacyUrl, copyLabel: 'Copier', closeLabel: 'Fermer' }),
    );
  });

  // The launcher asks `isShown` after the channel has answered, because the screen may go away
  // during that wait; a false answer then ends the call without a dialog.
  it('shows nothing when the calling screen has gone meanwhile', async () => {
    const { value } = collaborators(async () => false);
    const context = silentContext(false);
    await ExternalUrlLauncher.openHttpsUrl(context, privacyUrl, labels, value);
    expect(context.showLinkDialog).not.toHaveBeenCalled();
  });
});

/**
 * Without `links` the launcher's default parameter takes the collaborators from the installed
 * platform at the time of the click. The "dialog closed" text appears once `openHttpsUrl` settles,
 * which after a fall-back means that the alert was dismissed.
 */
function LinkScreen({ links }: { links?: ExternalUrlCollaborators }) {
  const context = useExternalUrlLauncherContext();
  const [closed, setClosed] = useState(false);
  return (
    <>
      <button
        onClick={() => void ExternalUrlLauncher.openHttpsUrl(context, privacyUrl, labels, links).then(() => setClosed(true))}
      >
        open
      </button>
      {closed && <p>dialog closed</p>}
    </>
  );
}

describe('the fallback dialog', () => {
  it('copies through the installed platform when the native host does not open the link', async () => {
    const node = createNodePlatform();
    node.externalUrlOpener.answer = new Error('no handler');
    // Has to come before the click, since that is when the launcher reads the platform.
    installPlatform(node);
    const user = userEvent.setup();
    render(<LinkScreen />);
    await user.click(screen.getByText('open'));
    await user.click(await screen.findByText('Copier'));
    expect(await screen.findByText('dialog closed')).toBeInTheDocument();
    // The attempt is recorded even though it failed, which shows that the native opener was tried
    // before the dialog.
    expect(node.externalUrlOpener.opened).toEqual([privacyUrl]);
    expect(node.clipboard.text).toBe(privacyUrl);
  });

  it('shows the exact link and copies it to the clipboard, then closes', async () => {
    const { value, copy } = collaborators(async () => false);
    const user = userEvent.setup();
    render(<LinkScreen links={value} />);
    await user.click(screen.getByText('open'));
    expect(await screen.findByText(labels.title)).toBeInTheDocument();
    expect(screen.getByText(privacyUrl)).toBeInTheDocument();
    await user.click(screen.getByText('Copier'));
    // The alert's handler awaits this copy and returns true afterwards, which lets the alert close
    // and the launcher's promise settle.
    expect(copy).toHaveBeenCalledWith(privacyUrl);
    expect(await screen.findByText('dialog closed')).toBeInTheDocument();
  });

  // The close button has no handler of its own; dismissal alone resolves the promise, so the
  // clipboard is never touched.
  it('closes without copying from the close action', async () => {
    const { value, copy } = collaborators(async () => false);
    const user = userEvent.setup();
    render(<LinkScreen links={value} />);
    await user.click(screen.getByText('open'));
    await user.click(await screen.findByText('Fermer'));
    expect(await screen.findByText('dialog closed')).toBeInTheDocument();
    expect(copy).not.toHaveBeenCalled();
  });

  it('stays open after a failed copy so the link can be selected by hand', async () => {
    // The rejected write makes the button's handler return false, and Ionic keeps an alert open on
    // that answer.
    const { value } = collaborators(async () => false, vi.fn(async () => Promise.reject(new Error('denied'))));
    const user = userEvent.setup();
    render(<LinkScreen links={value} />);
    await user.click(screen.getByText('open'));
    await user.click(await screen.findByText('Copier'));
    // Lets the pending promise work run first; otherwise the check that nothing closed could pass
    // merely because the rejection had not been handled yet.
    await act(async () => {});
    await waitFor(() => expect(screen.getByText(privacyUrl)).toBeInTheDocument());
    expect(screen.queryByText('dialog closed')).not.toBeInTheDocument();
  });
});
