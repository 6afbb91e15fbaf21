// Opens HTTPS pages in the system browser, with a copy-the-link dialog when no browser takes the link.
import { useIonAlert } from '@ionic/react';
import { useCallback, useMemo } from 'react';
import { selectableTextClass } from '../theme/app-theme-css';
import { useLatestCall } from '../widgets/use-latest-call';
import { parseLenientUrl } from '../config/lenient-url';
import { asciiLowerCase } from './ascii-lower-case';
import type { ExternalUrlOpener } from '../../platform/external-url-opener';
import { platform } from '../../platform/platform';
import type { TextClipboard } from '../../platform/text-clipboard';

export interface LinkFallbackDialog {
  readonly title: string;
  readonly url: string;
  readonly copyLabel: string;
  readonly closeLabel: string;
  /** Puts the link on the clipboard; the dialog closes once it is done. */
  readonly onCopy: () => Promise<void>;
}

/** What the launcher needs of the calling screen. */
export interface ExternalUrlLauncherContext {
  /** False once the screen has gone. */
  isShown(): boolean;
  /** Shows the fallback dialog and settles when it has closed. */
  showLinkDialog(dialog: LinkFallbackDialog): Promise<void>;
}

export interface ExternalUrlLabels {
  readonly closeLabel: string;
  readonly copyLabel: string;
  readonly title: string;
}

export interface ExternalUrlCollaborators {
  readonly opener: ExternalUrlOpener;
  readonly clipboard: TextClipboard;
}

function defaultCollaborators(): ExternalUrlCollaborators {
  const { externalUrlOpener, clipboard } = platform();
  return { opener: externalUrlOpener, clipboard };
}

function isHttpsUrl(url: string): boolean {
  const parsed = parseLenientUrl(url);
  // Schemes are case-insensitive.
  return asciiLowerCase(parsed?.scheme ?? '') === 'https';
}

export class ExternalUrlLauncher {
  private constructor() {}

  static async openHttpsUrl(
    context: ExternalUrlLauncherContext,
    url: string,
    labels: ExternalUrlLabels,
    collaborators: ExternalUrlCollaborators = defaultCollaborators(),
  ): Promise<void> {
    if (!isHttpsUrl(url)) return;
    let opened: unknown = false;
    try {
      opened = await collaborators.opener.openUrl(url);
    } catch {
      // No native handler, or it failed: the dialog below lets the learner copy the link instead.
    }
    if (opened === true || !context.isShown()) return;
    await context.showLinkDialog({
      title: labels.title,
      url,
      copyLabel: labels.copyLabel,
      closeLabel: labels.closeLabel,
      onCopy: () => collaborators.clipboard.writeText(url),
    });
  }
}

/** The launcher context of the calling screen: its alert and whether it is still mounted. */
export function useExternalUrlLauncherContext(): ExternalUrlLauncherContext {
  const [presentAlert] = useIonAlert();
  const calls = useLatestCall();
  const isShown = useCallback(() => calls.isShown, [calls]);
  const showLinkDialog = useCallback(
    (dialog: LinkFallbackDialog) =>
      new Promise<void>((resolve) => {
        void presentAlert({
          header: dialog.title,
          // Ionic renders the message as plain text, so the link cannot inject markup.
          message: dialog.url,
          cssClass: selectableTextClass,
          buttons: [
            {
              text: dialog.copyLabel,
              // The alert waits for the copy before it closes; after a failed copy it stays open so that
              // the link can still be selected by hand.
              handler: async () => {
                try {
                  await dialog.onCopy();
                  return true;
                } catch {
                  return false;
                }
              },
            },
            { text: dialog.closeLabel, role: 'cancel' },
          ],
          onDidDismiss: () => resolve(),
        });
      }),
    [presentAlert],
  );
  return useMemo(() => ({ isShown, showLinkDialog }), [isShown, showLinkDialog]);
}
