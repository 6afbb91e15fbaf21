// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { IonApp, IonPage, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { AppState } from './app-state';
import { AppStateProvider } from './app-state-context';
import { lazyScreen } from './lazy-screen';
import { NamedRouteOutlet, useNamedRoute } from './named-route-outlet';
import { namedRoute, namedRoutes, routePath, type NamedRoute } from './named-routes';
import { LocalizationProvider } from '../l10n/localization-scope';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';

// Screens that hold the learner's session need a valid server address, as a release build has.
vi.hoisted(() => vi.stubEnv('API_BASE_URL', 'https://api.test'));

function renderAt(path: string, routes: readonly NamedRoute[] = namedRoutes, locale = 'fr') {
  const appState = new AppState({ checkConnection: async () => false }, new MemoryKeyValueStore());
  return render(
    <AppStateProvider appState={appState}>
      <LocalizationProvider locale={locale}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[path]}>
            <NamedRouteOutlet routes={routes} />
          </IonReactMemoryRouter>
        </IonApp>
      </LocalizationProvider>
    </AppStateProvider>,
  );
}

const UnitScreen = lazyScreen(async () => ({
  default: ({ unitSlug }: { unitSlug: string }) => <p data-testid="unit-slug">[{unitSlug}]</p>,
}));
const unitRoute = namedRoute({
  path: '/unit/:slug?',
  title: ['Unité', 'Unit', 'وحدة'],
  screen: UnitScreen,
  props: ({ slug }) => ({ unitSlug: slug ?? '' }),
});

// A screen that needs options cannot be put on a row that does not make them.
// @ts-expect-error: props are missing
namedRoute({ path: '/unit', title: ['Unité', 'Unit', 'وحدة'], screen: UnitScreen });

describe('named routes', () => {
  it('opens a route with its own row in reach of the screen', async () => {
    const TitledScreen = lazyScreen(async () => ({
      default: function Titled() {
        return <h1 data-testid="row-title">{useNamedRoute().title[1]}</h1>;
      },
    }));
    renderAt('/titled', [namedRoute({ path: '/titled', title: ['Titre', 'Title', 'عنوان'], screen: TitledScreen })], 'en');
    expect(await screen.findByTestId('row-title')).toHaveTextContent('Title');
  });

  // The guided unit names its unit instead of its route; without one it says so.
  const guidedUnitPaths = new Set(['/learning-core', '/unit-practice/:slug?']);
  it.each<[string, string | RegExp]>([
    ...namedRoutes.filter((route) => !guidedUnitPaths.has(route.path)).map((route): [string, string] => [routePath(route.path), route.title[0]]),
    ['/learning-core', 'Aucune unité spécifiée.'],
    ['/unit-practice', 'Aucune unité spécifiée.'],
    ['/unit-practice/u-12', /Identifiant demandé : "u-12"/],
  ])(
    '%s opens a page titled %s',
    async (path, title) => {
      renderAt(path);
      // A screen may show its title twice, in the title bar and as its first heading. Its chunk is compiled on
      // first import, which takes a while on a busy machine.
      expect((await screen.findAllByText(title, undefined, { timeout: 10_000 }))[0]).toBeVisible();
    },
  );

  it.each([
    ['a plain slug', routePath(unitRoute.path, { slug: 'u-12' }), '[u-12]'],
    ['reserved and non-ASCII characters', routePath(unitRoute.path, { slug: 'a b/é%?#' }), '[a b/é%?#]'],
    ['a malformed escape typed by hand', '/unit/50%', '[50%]'],
    ['no slug', routePath(unitRoute.path), '[]'],
  ])('a route argument reaches the screen decoded: %s', async (_name, path, shown) => {
    renderAt(path, [unitRoute]);
    expect(await screen.findByTestId('unit-slug')).toHaveTextContent(shown);
  });

  // A page with a count of its own and links to open the other page and to go back.
  const CountingScreen = lazyScreen(async () => ({
    default: function Counting({ name, opens }: { name: string; opens: string }) {
      const router = useIonRouter();
      const [count, setCount] = useState(0);
      return (
        <IonPage>
          <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>
          <button onClick={() => router.push(opens)}>{`${name} opens`}</button>
          {router.canGoBack() && <button onClick={() => router.goBack()}>{`${name} back`}</button>}
        </IonPage>
      );
    },
  }));
  const countingRoutes = [
    namedRoute({ path: '/', title: ['Début', 'First', 'البداية'], screen: CountingScreen, props: () => ({ name: 'first', opens: '/tool' }) }),
    namedRoute({ path: '/tool', title: ['Outil', 'Tool', 'أداة'], screen: CountingScreen, props: () => ({ name: 'tool', opens: '/' }) }),
  ];
  const tap = async (name: string) => {
    const shown = (await screen.findAllByRole('button', { name })).find((button) => button.closest('.ion-page-hidden') === null);
    await act(async () => fireEvent.click(shown!));
  };

  it('opens a fresh screen each time its route is opened again, and keeps a page covered by another one as it was', async () => {
    renderAt('/', countingRoutes);
    await tap('first 0');
    await tap('first opens');
    await tap('tool 0');
    await tap('tool back');
    await screen.findByRole('button', { name: 'first 1' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'tool 1', hidden: true })).toBeNull());
    await tap('first opens');
    expect(await screen.findByRole('button', { name: 'tool 0' })).toBeVisible();
  });
});
