// The editor's overflow menu: conversion between scripts, copy of the text, new document.
import { useState } from 'react';
import { ToolbarIconButton } from '../../../core/widgets/toolbar-icon-button';
import { useSystemBackCloses } from '../../../core/widgets/system-back';
import { useInterfaceText } from '../../../l10n/localization-scope';
import './editor-menu.css';

export type EditorMenuAction = 'transliterate' | 'copy' | 'newDocument';

/**
 * The menu holds only its open state and reports the choice; carrying it out is left to
 * `onSelect`.
 */
export function EditorMenu({ icon, onSelect }: { icon: string; onSelect: (action: EditorMenuAction) => void }) {
  const text = useInterfaceText();
  const [open, setOpen] = useState(false);
  // An open menu uses up the system back press. Once `open` is false the press passes on to the
  // page stack.
  useSystemBackCloses(open, () => setOpen(false));
  // The first entry names three scripts and reads the same in every language, so it skips `text`.
  const entries: readonly (readonly [EditorMenuAction, string])[] = [
    ['transliterate', 'Erfe | Latin | Arabe'],
    ['copy', text('Copier le texte', 'Copy text', 'نسخ النص')],
    ['newDocument', text('Nouveau document', 'New document', 'مستند جديد')],
  ];
  // Names the toolbar button. Inside the `map` below, `label` is the entry's own text and shadows
  // this one.
  const label = text('Plus d’actions', 'More actions', 'إجراءات أخرى');
  return (
    <div className="editor-menu">
      <ToolbarIconButton
        icon={icon}
        label={label}
        data-testid="editor-more-actions"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
      />
      {open && (
        <>
          <div className="editor-menu-scrim" onClick={() => setOpen(false)} />
          <div className="editor-menu-list" role="menu">
            {entries.map(([action, label]) => (
              <button
                key={action}
                type="button"
                role="menuitem"
                className="editor-menu-item"
                onClick={() => {
                  // An item has to close the menu itself, since only the button, the scrim and the
                  // back press do so otherwise.
                  setOpen(false);
                  onSelect(action);
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
