// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp, IonPage } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentSourceState } from '../cache/content-source-state';
import { ContentSourceType } from '../cache/content-source-type';
import { LocalizationProvider } from '../../l10n/localization-scope';
import { deferred } from '../../test-support/audio-test-fakes';
import { AppBackground } from './app-background';
import { ScreenLoadView, type ScreenLoadViewProps } from './screen-load-view';
import { useScreenLoad } from './use-screen-load';

type Loads = ReturnType<typeof deferred<string>>[];

/** A load whose every call waits for the test to answer it. */
function scriptedLoad() {
  // Kept in call order: calls[0] is the load on mounting and each further load appends one, so a
  // test can answer them in whatever order it needs.
  const calls: Loads = [];
  const load = vi.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { calls, load };
}

/**
 * Screen supplies these two itself; a test chooses only the remaining props.
 */
type ViewOptions = Omit<ScreenLoadViewProps<string>, 'load' | 'children'>;

function Screen({ load, topic = 'letters', options }: { load: () => Promise<string>; topic?: string; options: ViewOptions }) {
  // The topic is the only dependency, so changing it must trigger a new load although the load
  // function stays the same.
  const screenLoad = useScreenLoad(load, [topic]);
  return (
    <IonPage>
      <AppBackground>
        <ScreenLoadView load={screenLoad} {...options}>
          {(data) => <p data-testid="data">{data}</p>}
        </ScreenLoadView>
        <button onClick={() => screenLoad.reload(() => Promise.resolve('replacement'))}>replace</button>
      </AppBackground>
    </IonPage>
  );
}

function renderScreen(load: () => Promise<string>, { locale = 'fr', options = { contentKey: 'characters' } as ViewOptions, strict = false } = {}) {
  const tree = (topic: string) => {
    const app = (
      <LocalizationProvider locale={locale}>
        <IonApp>
          <Screen load={load} topic={topic} options={options} />
        </IonApp>
      </LocalizationProvider>
    );
    return strict ? <StrictMode>{app}</StrictMode> : app;
  };
  // Rendering the same tree again with another topic keeps Screen mounted, so a topic change is
  // seen as a dependency change and not as a new screen.
  const view = render(tree('letters'));
  return { ...view, changeTopic: (topic: string) => view.rerender(tree(topic)) };
}

const refresh = (complete: () => void = () => {}) =>
  act(async () => {
    // PullToRefresh calls complete on the event's detail, so the event has to carry one. The async
    // act lets the promise chain behind it finish before the test goes on.
    fireEvent(screen.getByTestId('ds-pull-to-refresh'), new CustomEvent('ionRefresh', { detail: { complete } }));
  });
/**
 * The async act waits for the load's continuation and the render it causes, so an expectation can
 * follow directly.
 */
const answer = (call: Loads[number], value: string) => act(async () => call.resolve(value));
const fail = (call: Loads[number], error: unknown) => act(async () => call.reject(error));
/**
 * Null means that the data view is absent, which differs from data that is an empty string.
 */
const shown = () => screen.queryByTestId('data')?.textContent ?? null;

// The recorded sources live in one shared instance and would otherwise show up in the next test's
// badge.
afterEach(() => ContentSourceState.instance.clear());

describe('ScreenLoadView', () => {
  it.each([
    ['fr', 'Chargement...', 'Erreur de chargement', 'Réessayer', 'Source: Cache local'],
    ['en', 'Loading...', 'Loading error', 'Retry', 'Source: Local cache'],
    ['ar', 'جار التحميل...', 'خطأ في التحميل', 'إعادة المحاولة', 'المصدر: تخزين محلي'],
  ])('speaks %s: loading card, then the error card with the badge of its content key, the title again and retry', async (locale, loading, title, retry, badge) => {
    const { calls, load } = scriptedLoad();
    renderScreen(load, { locale });
    expect(screen.getByTestId('ds-loading-card')).toHaveTextContent(loading);
    // Recorded while the load is still pending, because the error card reads the source as it
    // renders.
    ContentSourceState.instance.setSource('characters', ContentSourceType.localCache);
    await fail(calls[0], new Error('offline'));
    const card = screen.getByTestId('ds-load-error-card');
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByTestId('ds-content-source-badge')).toHaveTextContent(badge);
    // Text content joins the elements without separators, so this one string checks their order
    // and that the title stands in for the body.
    expect(card).toHaveTextContent(`${title}${badge}${title}${retry}`);
    expect(card).not.toHaveTextContent('offline');
  });

  it('retries into the loading card and then the data', async () => {
    const { calls, load } = scriptedLoad();
    renderScreen(load);
    await fail(calls[0], new Error('offline'));
    fireEvent.click(screen.getByTestId('ds-load-retry'));
    // The error card must give way as soon as retry is pressed, before the second load has an
    // answer.
    expect(screen.getByTestId('ds-loading-card')).toBeInTheDocument();
    await answer(calls[1], 'A B C');
    expect(shown()).toBe('A B C');
  });

  it('reloads on pull-to-refresh and lets the indicator go at once', async () => {
    const { calls, load } = scriptedLoad();
    renderScreen(load);
    await answer(calls[0], 'old');
    const complete = vi.fn();
    await refresh(complete);
    // The second load is still unanswered here, so the indicator does not wait for it; the loading
    // card takes over.
    expect(complete).toHaveBeenCalledOnce();
    expect(screen.getByTestId('ds-loading-card')).toBeInTheDocument();
    await answer(calls[1], 'new');
    expect(shown()).toBe('new');
  });

  it('drops the result of a replaced load, whichever ends first', async () => {
    const { calls, load } = scriptedLoad();
    renderScreen(load);
    await answer(calls[0], 'first');
    await refresh();
    await refresh();
    // Two refreshes started calls 1 and 2, so call 1 is already replaced and its answer must leave
    // the loading card in place.
    await answer(calls[1], 'replaced, ends first');
    expect(screen.getByTestId('ds-loading-card')).toBeInTheDocument();
    await answer(calls[2], 'latest');
    expect(shown()).toBe('latest');
    await refresh();
    await refresh();
    await answer(calls[4], 'newest');
    // The other order: call 4 is current and already shown, and the late failure of call 3 must
    // not turn the data into an error card.
    await fail(calls[3], new Error('replaced, ends last'));
    expect(shown()).toBe('newest');
  });

  it('replaces the load by the one a reload passes', async () => {
    const { calls, load } = scriptedLoad();
    renderScreen(load);
    fireEvent.click(screen.getByText('replace'));
    // The first load was still pending when the button replaced it, so its late answer is ignored.
    // The replacement is a different function, hence the single call to load.
    await answer(calls[0], 'first');
    expect(shown()).toBe('replacement');
    expect(load).toHaveBeenCalledOnce();
  });

  it('drops the load of a screen that went away, as a development remount does', async () => {
    const { calls, load } = scriptedLoad();
    renderScreen(load, { strict: true });
    // Strict mode runs the effects, cleans them up and runs them again, so the load starts twice
    // and only the second belongs to the living screen.
    expect(calls).toHaveLength(2);
    await answer(calls[1], 'shown screen');
    await answer(calls[0], 'gone screen');
    expect(shown()).toBe('shown screen');
  });

  it('shows loading again, and loads anew, when its dependencies change', async () => {
    const { calls, load } = scriptedLoad();
    const { changeTopic } = renderScreen(load);
    await answer(calls[0], 'letters');
    changeTopic('words');
    // The old topic's data must not stay visible under the new one while its load is pending.
    expect(screen.getByTestId('ds-loading-card')).toBeInTheDocument();
    await answer(calls[1], 'words');
    expect(shown()).toBe('words');
  });

  it.each([
    ['the unit detail: the error’s own text, no badge', { showErrorText: true }, true],
    ['the walk-through: no retry, no pull-to-refresh', { showErrorText: true, withoutReload: true }, false],
  ])('serves %s', async (_, options, reloadable) => {
    const { calls, load } = scriptedLoad();
    renderScreen(load, { options });
    await fail(calls[0], new Error('Unit not found: u1'));
    // The body is the error turned into a string, which puts "Error: " before the message; it
    // follows the title with no separator.
    expect(screen.getByTestId('ds-load-error-card')).toHaveTextContent('Erreur de chargementError: Unit not found: u1');
    expect(screen.queryByTestId('ds-content-source-badge')).toBeNull();
    // One option removes both ways to reload, so the button and the pull-to-refresh are expected
    // to come and go together.
    expect(screen.queryByTestId('ds-load-retry') !== null).toBe(reloadable);
    expect(screen.queryByTestId('ds-pull-to-refresh') !== null).toBe(reloadable);
  });
});
