// Two sound tiles that the learner joins into a syllable: the consonant dragged onto the vowel, or a tap on the
// join button. Joining happens once in the life of the widget; the joined syllable then pops into view.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { arrowForward, handLeftOutline, sparkles } from 'ionicons/icons';
import { capturePointer } from './capture-pointer';
import './syllable-fusion-widget.css';

export interface SyllableFusionWidgetProps {
  readonly consonant: string;
  readonly vowel: string;
  readonly resultSyllable: string;
  /** Called once, when the tiles are joined. */
  readonly onFused: () => void;
}

/** Movement in pixels after which pressing the consonant tile becomes a drag rather than a touch. */
const DRAG_SLOP = 4;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Where the finger took the tile, from its top-left corner; the carried copy keeps that grip. */
  readonly gripX: number;
  readonly gripY: number;
  /** The finger moved past the slop: the tile is carried. */
  lifted: boolean;
}

interface CarriedTile {
  readonly left: number;
  readonly top: number;
  readonly overTarget: boolean;
}

function Tile({ text, isDragging = false, isTargetHovered = false }: { text: string; isDragging?: boolean; isTargetHovered?: boolean }) {
  let className = 'syllable-tile';
  if (isTargetHovered) className += ' syllable-tile-hovered';
  if (isDragging) className += ' syllable-tile-dragging';
  return <span className={className}>{text}</span>;
}

export function SyllableFusionWidget({ consonant, vowel, resultSyllable, onFused }: SyllableFusionWidgetProps) {
  const [fused, setFused] = useState(false);
  const fusedRef = useRef(false);
  const drag = useRef<Drag | null>(null);
  const [carried, setCarried] = useState<CarriedTile | null>(null);
  const vowelRef = useRef<HTMLSpanElement>(null);

  const fuse = () => {
    if (fusedRef.current) return;
    fusedRef.current = true;
    setFused(true);
    onFused();
  };

  const overVowel = (x: number, y: number) => {
    const box = vowelRef.current?.getBoundingClientRect();
    return box !== undefined && x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLSpanElement>) => {
    if (drag.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.preventDefault();
    const tile = event.currentTarget;
    const box = tile.getBoundingClientRect();
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, gripX: event.clientX - box.left, gripY: event.clientY - box.top, lifted: false };
    capturePointer(tile, event.pointerId);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLSpanElement>) => {
    const current = drag.current;
    if (current === null || event.pointerId !== current.pointerId) return;
    if (!current.lifted && Math.hypot(event.clientX - current.startX, event.clientY - current.startY) < DRAG_SLOP) return;
    current.lifted = true;
    setCarried({ left: event.clientX - current.gripX, top: event.clientY - current.gripY, overTarget: overVowel(event.clientX, event.clientY) });
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLSpanElement>, dropped: boolean) => {
    const current = drag.current;
    if (current === null || event.pointerId !== current.pointerId) return;
    drag.current = null;
    setCarried(null);
    if (dropped && current.lifted && overVowel(event.clientX, event.clientY)) fuse();
  };

  if (fused) {
    return (
      <div className="syllable-fusion">
        <div className="syllable-fused" data-testid="syllable-fused">
          <span className="syllable-fused-text">{resultSyllable}</span>
          <IonIcon icon={sparkles} aria-hidden="true" />
          <span className="syllable-fused-label" dir="ltr">
            Syllabe Unie !
          </span>
        </div>
      </div>
    );
  }

  return (
    <div className="syllable-fusion">
      <p className="syllable-fusion-hint" dir="ltr">
        Glisse la consonne vers la voyelle pour les unir
      </p>
      <div className="syllable-fusion-row">
        <span
          className={carried === null ? 'syllable-draggable' : 'syllable-draggable syllable-draggable-lifted'}
          aria-label={consonant}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => onPointerEnd(event, true)}
          onPointerCancel={(event) => onPointerEnd(event, false)}
        >
          <Tile text={consonant} />
        </span>
        <IonIcon className="syllable-fusion-arrow" icon={arrowForward} aria-hidden="true" />
        <span ref={vowelRef} className="syllable-target" aria-label={vowel}>
          <Tile text={vowel} isTargetHovered={carried?.overTarget === true} />
        </span>
      </div>
      <button type="button" className="syllable-fusion-button" onClick={fuse}>
        <IonIcon icon={handLeftOutline} aria-hidden="true" />
        Toucher pour unir
      </button>
      {carried !== null &&
        createPortal(
          <span className="syllable-carried" data-testid="syllable-carried" style={{ left: carried.left, top: carried.top }}>
            <Tile text={consonant} isDragging />
          </span>,
          document.body,
        )}
    </div>
  );
}
