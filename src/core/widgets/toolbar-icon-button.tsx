// A round icon button of a title bar, labelled for touch and for screen readers by `label`.
import type { ButtonHTMLAttributes } from 'react';
import { IonIcon } from '@ionic/react';
import './toolbar-icon-button.css';

export interface ToolbarIconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'className' | 'title' | 'children'> {
  readonly icon: string;
  readonly label: string;
}

export function ToolbarIconButton({ icon, label, ...button }: ToolbarIconButtonProps) {
  return (
    <button type="button" className="ds-toolbar-icon-button" title={label} aria-label={label} {...button}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
