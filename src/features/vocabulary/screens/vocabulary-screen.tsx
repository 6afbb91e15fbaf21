// The vocabulary: a search field (system or Erfe keyboard) over the words, each with its translation and audio.
import { useEffect, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { searchOutline, volumeHighOutline } from 'ionicons/icons';
import { CacheKeys } from '../../../core/cache/cache-keys';
import { CachedContentService } from '../../../core/cache/cached-content-service';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { AppPage } from '../../../core/widgets/app-page';
import { ContentSourceBadge } from '../../../core/widgets/content-source-badge';
import { GlassCard } from '../../../core/widgets/glass-card';
import { ScreenLoadView } from '../../../core/widgets/screen-load-view';
import { useAudioUrlPlayer, type ScreenAudioPlayer } from '../../../core/widgets/use-audio-url-player';
import { useScreenLoad } from '../../../core/widgets/use-screen-load';
import { useInterfaceText, useLanguageCode } from '../../../l10n/localization-scope';
import { TulvanInputMode, TulvanTextField } from '../../../shared/tulvan/input/tulvan-text-field';
import { TextEditingController } from '../../../shared/tulvan/script/text-editing-controller';
import type { WordModel } from '../models/word-model';
import { translationForLocale } from '../services/word-translation';
import './vocabulary-screen.css';

/**
 * Both props are optional. The service is taken on the first render only, so passing a different
 * contentService later has no effect on a mounted screen.
 */
export interface VocabularyScreenProps {
  readonly contentService?: Pick<CachedContentService, 'loadWords'>;
  readonly audioPlayer?: ScreenAudioPlayer;
}

/**
 * Shows one word; empty transcriptions and an empty category leave out their whole line. The
 * labels "Latin", "AR" and "Catégorie" and the French category name stay the same in each
 * interface language, unlike the heading and the button.
 */
function WordCard({ word, onPlay }: { word: WordModel; onPlay: (url: string) => void }) {
  const text = useInterfaceText();
  // French is used when no language code is set. An empty result means the word has no translation
  // at all, and the heading then says so.
  const translation = translationForLocale(word, useLanguageCode() ?? 'fr');
  // Folds a null address into '', so one comparison disables the button for both and onPlay is not
  // offered an empty address.
  const audioUrl = word.audioUrl ?? '';
  return (
    <GlassCard>
      <div className="vocabulary-word">
        <p className="vocabulary-word-erfe">{word.tulvanText}</p>
        <h3 className="ds-text-title-large">{translation !== '' ? translation : text('Traduction à compléter', 'Translation missing', 'الترجمة غير مكتملة')}</h3>
        {word.latinTranscription !== '' && <p className="ds-text-body-medium">{`Latin: ${word.latinTranscription}`}</p>}
        {word.arabicTranscription !== '' && <p className="ds-text-body-medium">{`AR: ${word.arabicTranscription}`}</p>}
        {word.categoryFr !== '' && <p className="ds-text-body-medium">{`Catégorie: ${word.categoryFr}`}</p>}
        <IonButton fill="outline" disabled={audioUrl === ''} onClick={() => onPlay(audioUrl)}>
          <IonIcon slot="start" icon={volumeHighOutline} aria-hidden="true" />
          {text('Écouter', 'Listen', 'استمع')}
        </IonButton>
      </div>
    </GlassCard>
  );
}

/**
 * Shows the loaded words under a header that stays in place when there are none. The source is
 * read from the singleton during render, not subscribed to, so the badge changes only when the
 * list renders again. The card key joins id and index because ids alone might repeat: two words
 * with id 0 at positions 0 and 1 get "0:0" and "0:1".
 */
function WordList({ words, onPlay }: { words: readonly WordModel[]; onPlay: (url: string) => void }) {
  const text = useInterfaceText();
  return (
    <div className="vocabulary-list">
      <GlassCard>
        <div className="vocabulary-header">
          <h2 className="ds-text-headline-small">{text('Vocabulaire', 'Vocabulary', 'المفردات')}</h2>
          <ContentSourceBadge source={ContentSourceState.instance.getSource(CacheKeys.words)} />
        </div>
      </GlassCard>
      {words.length === 0 ? (
        <GlassCard>
          <p className="ds-text-body-large vocabulary-none">{text('Aucun mot trouvé.', 'No words found.', 'لم يتم العثور على كلمات.')}</p>
        </GlassCard>
      ) : (
        words.map((word, index) => <WordCard key={`${word.id}:${index}`} word={word} onPlay={onPlay} />)
      )}
    </div>
  );
}

export default function VocabularyScreen({ contentService, audioPlayer }: VocabularyScreenProps) {
  const text = useInterfaceText();
  // The initializer runs once, so the service keeps its identity between renders. The load below
  // depends on it; a new object on each render would count as a changed dependency.
  const [service] = useState<Pick<CachedContentService, 'loadWords'>>(() => contentService ?? new CachedContentService());
  const player = useAudioUrlPlayer(audioPlayer);
  // The screen owns this controller: it creates it once, shares it with the text field and
  // disposes of it when it unmounts. Search, retry and refresh read the current text from it, so
  // the text needs no React state here.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  // The opening load passes no search option. The typed text is deliberately absent from the
  // dependencies; later loads go through reload instead.
  const words = useScreenLoad(() => service.loadWords(), [service]);
  // Every change of the text starts a new load that replaces the one before.
  const search = (term: string) => words.reload(() => service.loadWords({ search: term }));
  // The search field stands outside ScreenLoadView, so it stays mounted with its text while a
  // search loads or fails. onReload searches for the controller's current text rather than
  // repeating the opening load; otherwise a retry after a failed search for 'b' would list words
  // that don't match what the field shows.
  return (
    <AppPage title={text('Vocabulaire', 'Vocabulary', 'المفردات')}>
      <div className="vocabulary-search">
        <GlassCard>
          <div className="vocabulary-search-card">
            <TulvanTextField
              controller={controller}
              hintText={text('Rechercher un mot, une transcription ou une traduction...', 'Search a word, transcription or translation...', 'ابحث عن كلمة أو نسخ أو ترجمة...')}
              onChanged={search}
              initialMode={TulvanInputMode.system}
            />
            <IonButton expand="block" onClick={() => search(controller.text)}>
              <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
              {text('Rechercher', 'Search', 'بحث')}
            </IonButton>
          </div>
        </GlassCard>
      </div>
      <ScreenLoadView load={words} contentKey={CacheKeys.words} onReload={() => search(controller.text)}>
        {(list) => <WordList words={list} onPlay={(url) => void player.playUrl(url)} />}
      </ScreenLoadView>
    </AppPage>
  );
}
