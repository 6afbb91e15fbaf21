// The Erfe keyboard in a bottom sheet that edits a text controller.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { closeOutline, keypadOutline } from 'ionicons/icons';
import { dsColor } from '../../../core/theme/app-theme-css';
import { useAuthText, useInlineText } from '../../../l10n/localization-scope';
import { keyboardEditingCallbacks } from './keyboard-editing-callbacks';
import type { TextEditingController } from '../script/text-editing-controller';
import { TulvanKeyboard } from './tulvan-keyboard';
import type { TulvanKeyboardLayout } from './tulvan-keyboard-layout';
import type { TulvanHandPreference } from './tulvan-keyboard-preferences';
import './tulvan-keyboard-sheet.css';

export interface TulvanKeyboardSheetOptions {
  readonly controller: TextEditingController;
  readonly hand: TulvanHandPreference;
  readonly layout: TulvanKeyboardLayout;
  readonly onChanged?: (text: string) => void;
}

/** The sheet's content: header with title and close button, then the full keyboard. */
export function TulvanKeyboardSheet({ controller, onChanged, layout, hand, onClose }: TulvanKeyboardSheetOptions & { onClose: () => void }) {
  const inlineText = useInlineText();
  const authText = useAuthText();
  const closeLabel = authText('Fermer le clavier', 'Close keyboard', 'إغلاق لوحة المفاتيح');
  return (
    <div className="tulvan-keyboard-sheet-content" data-testid="tulvan-keyboard-sheet">
      <div style={{ width: 44, height: 4, borderRadius: 2, margin: '0 auto 8px', background: dsColor('border') }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <IonIcon icon={keypadOutline} aria-hidden="true" style={{ color: dsColor('accent'), fontSize: 22 }} />
        <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 800, color: dsColor('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {inlineText('Clavier Tulvan', 'Tulvan Keyboard', 'لوحة مفاتيح تولفان')}
        </h2>
        <button
          type="button"
          aria-label={closeLabel}
          title={closeLabel}
          onClick={onClose}
          style={{ display: 'flex', width: 44, height: 44, alignItems: 'center', justifyContent: 'center', border: 'none', borderRadius: 22, background: 'transparent', color: dsColor('textPrimary'), fontSize: 24 }}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <TulvanKeyboard {...keyboardEditingCallbacks(controller, onChanged)} initialLayout={layout} hand={hand} />
    </div>
  );
}

interface OpenSheet {
  readonly options: TulvanKeyboardSheetOptions;
  readonly closed: () => void;
}

/**
 * `showTulvanKeyboardSheet(options)` opens the sheet and resolves when it has closed; the edits stay in
 * the controller. The returned element must be rendered by the caller, so the sheet sees its context.
 */
export function useTulvanKeyboardSheet(): [showTulvanKeyboardSheet: (options: TulvanKeyboardSheetOptions) => Promise<void>, sheet: ReactElement] {
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const modal = useRef<HTMLIonModalElement>(null);

  const show = useCallback(
    (options: TulvanKeyboardSheetOptions) =>
      new Promise<void>((resolve) => {
        setOpen({ options, closed: resolve });
        setIsOpen(true);
      }),
    [],
  );

  const sheet = (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="tulvan-keyboard-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={() => {
        setIsOpen(false);
        open?.closed();
        setOpen(null);
      }}
    >
      {open && <TulvanKeyboardSheet {...open.options} onClose={() => void modal.current?.dismiss()} />}
    </IonModal>
  );
  return [show, sheet];
}
