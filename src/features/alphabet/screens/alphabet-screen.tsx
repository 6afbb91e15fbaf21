// The alphabet: every Erfe letter as a tile that plays its sound, with where the letters came from.

import { useEffect, useState } from 'react';
import { AudioUrlPlayer } from '../../../core/audio/audio-url-player';
import { CachedContentService } from '../../../core/cache/cached-content-service';
import { CacheKeys } from '../../../core/cache/cache-keys';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { AppPage } from '../../../core/widgets/app-page';
import { ContentSourceBadge } from '../../../core/widgets/content-source-badge';
import { GlassCard } from '../../../core/widgets/glass-card';
import { ScreenLoadView } from '../../../core/widgets/screen-load-view';
import { useScreenLoad } from '../../../core/widgets/use-screen-load';
import { useInterfaceText } from '../../../l10n/localization-scope';
import type { CharacterModel } from '../models/character-model';
import { LetterTile } from '../widgets/letter-tile';
import './alphabet-screen.css';

/**
 * Both props are read at the first render only, inside state initialisers. Passing another service
 * or factory later changes nothing until the screen is mounted anew.
 */
export interface AlphabetScreenProps {
  /** The letters' loader; a new content service when not given. */
  readonly contentService?: Pick<CachedContentService, 'loadCharacters'>;
  /** Plays the letters; the screen's own player when not given. Disposed when the screen closes. */
  readonly createPlayer?: () => Pick<AudioUrlPlayer, 'playUrl' | 'dispose'>;
}

/**
 * Draws a list that has already loaded. An empty one gives the message card alone, without header
 * or source badge.
 */
function AlphabetLetters({ letters, onListen }: { letters: readonly CharacterModel[]; onListen: (audioUrl: string) => void }) {
  const text = useInterfaceText();
  if (letters.length === 0) {
    return (
      <div className="alphabet-screen-body">
        <GlassCard testId="alphabet-empty">
          <p className="ds-text-body-large alphabet-screen-message">
            {text('Aucun caractère trouvé.', 'No characters found.', 'لم يتم العثور على حروف.')}
          </p>
        </GlassCard>
      </div>
    );
  }
  // The source is looked up during this draw, by the same cache key the load view uses, so it must
  // be recorded before the letters are shown. Position works as the key because a tile holds no
  // state of its own.
  return (
    <div className="alphabet-screen-body">
      <GlassCard testId="alphabet-header">
        <div className="alphabet-screen-header">
          <h2 className="ds-text-headline-small">{text('Alphabet', 'Alphabet', 'الأبجدية')}</h2>
          <ContentSourceBadge source={ContentSourceState.instance.getSource(CacheKeys.characters)} />
        </div>
      </GlassCard>
      <div className="alphabet-screen-grid" data-testid="alphabet-grid">
        {letters.map((letter, index) => (
          <LetterTile key={index} letter={letter} index={index} onListen={onListen} />
        ))}
      </div>
    </div>
  );
}

/**
 * Letters travel from the content service through the load view to the tiles; a click travels back
 * through `onListen` to one player shared by all tiles.
 */
export default function AlphabetScreen({ contentService, createPlayer }: AlphabetScreenProps) {
  const text = useInterfaceText();
  const [content] = useState(() => contentService ?? new CachedContentService());
  // The trailing call runs the chosen factory inside the initialiser, so the state holds the
  // player itself and redraws create no second one.
  const [player] = useState(() => (createPlayer ?? (() => new AudioUrlPlayer()))());
  // The effect does nothing on mount and only returns its cleanup. React does not wait for a
  // cleanup, so the promise of `dispose` is dropped with `void`.
  useEffect(() => () => void player.dispose(), [player]);
  // `content` keeps its identity while the screen is open, so a redraw, such as one after a
  // language change, gives no reason to load again.
  const letters = useScreenLoad(() => content.loadCharacters(), [content]);
  return (
    <AppPage title={text('Alphabet', 'Alphabet', 'الأبجدية')}>
      <ScreenLoadView load={letters} contentKey={CacheKeys.characters}>
        {(list) => <AlphabetLetters letters={list} onListen={(audioUrl) => void player.playUrl(audioUrl)} />}
      </ScreenLoadView>
    </AppPage>
  );
}
