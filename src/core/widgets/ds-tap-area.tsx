// The tap area of a learning tile or node: a button with a touch ripple while it takes taps, otherwise a plain
// labelled group; either way it announces its label and its value (the state word or the share done).
import { useId, type KeyboardEvent, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import './ds-tap-area.css';

export interface DsTapAreaProps {
  readonly testId: string;
  readonly className: string;
  /** Whether taps run `onTap`; only then is the area a button. */
  readonly acceptsTaps: boolean;
  readonly onTap?: () => void;
  readonly label: string;
  readonly value: string;
  readonly selected?: boolean;
  readonly children: ReactNode;
}

export function DsTapArea({ testId, className, acceptsTaps, onTap, label, value, selected = false, children }: DsTapAreaProps) {
  const valueId = useId();
  const tap = () => {
    if (acceptsTaps) onTap?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!acceptsTaps || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    tap();
  };
  return (
    <div
      data-testid={testId}
      className={['ds-tap-area', acceptsTaps && 'ion-activatable', className].filter(Boolean).join(' ')}
      role={acceptsTaps ? 'button' : 'group'}
      tabIndex={acceptsTaps ? 0 : undefined}
      aria-label={label}
      aria-describedby={valueId}
      aria-current={selected ? 'true' : undefined}
      onClick={tap}
      onKeyDown={onKeyDown}
    >
      {children}
      <span id={valueId} hidden>
        {value}
      </span>
      {acceptsTaps && <IonRippleEffect />}
    </div>
  );
}
