// The sticker as it is shared: a square in the style's gradient (photo) or transparent (sticker) holding a card
// with the text, an ornament and the brand line in the accent colour.
import { forwardRef, type CSSProperties } from 'react';
import { StickerOutputMode, StickerStyleType, stickerGradients, stickerTextSize } from './sticker-looks';
import './sticker-preview.css';

interface StickerPreviewProps {
  readonly text: string;
  readonly color: string;
  readonly styleType: StickerStyleType;
  readonly mode: StickerOutputMode;
}

export const StickerPreview = forwardRef<HTMLDivElement, StickerPreviewProps>(function StickerPreview({ text, color, styleType, mode }, ref) {
  const [start, end] = stickerGradients[styleType];
  const style = { '--sticker-accent': color, '--sticker-start': start, '--sticker-end': end, '--sticker-text-size': `${stickerTextSize(text)}px` } as CSSProperties;
  return (
    <div ref={ref} className={`sticker-preview sticker-preview-${mode} sticker-preview-${styleType}`} style={style} data-testid="sticker-preview">
      <div className="sticker-preview-card">
        <span className="sticker-preview-ornament" aria-hidden="true">
          ✦
        </span>
        <p className="sticker-preview-text" dir="auto" data-testid="sticker-preview-text">
          {text}
        </p>
        <span className="sticker-preview-brand">Dunavel Somaretiko</span>
      </div>
    </div>
  );
});
