// End-to-end page for a screen's load: the letters of the local server in the three views of ScreenLoadView.
import { useState } from 'react';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import '../app/app-styles';
import { ApiClient } from '../core/api/api-client';
import { ContentSourceState } from '../core/cache/content-source-state';
import { ContentSourceType } from '../core/cache/content-source-type';
import { AppBackground } from '../core/widgets/app-background';
import { GlassCard } from '../core/widgets/glass-card';
import { ScreenLoadView } from '../core/widgets/screen-load-view';
import { useScreenLoad } from '../core/widgets/use-screen-load';
import { LocalizationProvider } from '../l10n/localization-scope';
import { harnessParameters } from './harness-parameters';

/**
 * The loader records its source under this key and the view is given the same one; with two
 * different keys the badge would not find the recorded source.
 */
const contentKey = 'characters';

// Records its source as the content loaders do, so the error card's badge has one to show.
async function loadLetters(api: ApiClient): Promise<string[]> {
  // The source is recorded only after this request succeeds; a failure rejects here and leaves the
  // earlier source in place. An entry without a symbol becomes an empty string and still counts:
  // three letters, one of them without a symbol, show as 3.
  const letters = (await api.getList('/alphabet/characters/')) as { symbol?: string }[];
  ContentSourceState.instance.setSource(contentKey, ContentSourceType.online);
  return letters.map((letter) => letter.symbol ?? '');
}

function LettersScreen() {
  // Kept in state because the client is a dependency of the load below: a new one on every render
  // would restart the load each time.
  const [api] = useState(() => new ApiClient());
  const letters = useScreenLoad(() => loadLetters(api), [api]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Alphabet</IonTitle>
        </IonToolbar>
      </IonHeader>
      <AppBackground>
        <ScreenLoadView load={letters} contentKey={contentKey}>
          {(symbols) => (
            <div className="ion-padding">
              <GlassCard testId="harness-letters">
                <p className="ds-text-body-large">{symbols.length}</p>
                <p className="ds-erfe-option-text">{symbols.join(' ')}</p>
              </GlassCard>
            </div>
          )}
        </ScreenLoadView>
      </AppBackground>
    </IonPage>
  );
}

/**
 * The provider sits outside the screen, so the loading and error views get the locale as well as
 * the letters.
 */
export default function ScreenLoadHarness() {
  const [parameters] = useState(harnessParameters);
  return (
    <LocalizationProvider locale={parameters.get('locale') ?? 'fr'}>
      <LettersScreen />
    </LocalizationProvider>
  );
}
