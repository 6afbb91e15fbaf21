// Test support: a screen rendered at a path of a memory router, in a language, with stub pages for the routes
// it opens (each shows its own path and arguments) and any real routes it should reach.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { lazyScreen } from '../app/lazy-screen';
import { NamedRouteOutlet } from '../app/named-route-outlet';
import { namedRoute, namedRoutes, type NamedRoute } from '../app/named-routes';
import { LocalizationProvider } from '../l10n/localization-scope';

const StubScreen = lazyScreen(async () => ({
  default: ({ shown }: { shown: string }) => <p data-testid="stub-screen">{shown}</p>,
}));

export interface RenderScreenOptions {
  readonly locale?: string;
  /** Where the screen itself is routed. */
  readonly path?: string;
  /** Router paths the screen may open; each gets a stub page. */
  readonly opens?: readonly string[];
  /** Paths of the app's route table the screen may open, each with its real screen. */
  readonly reaches?: readonly string[];
}

export function renderScreen(screen: ReactElement, { locale = 'fr', path = '/screen', opens = [], reaches = [] }: RenderScreenOptions = {}) {
  const routes: NamedRoute[] = [
    namedRoute({ path, title: ['Écran', 'Screen', 'شاشة'], screen: lazyScreen(async () => ({ default: () => screen })) }),
    ...opens.map((opened) =>
      namedRoute({
        path: opened,
        title: ['Ouvert', 'Opened', 'مفتوح'],
        screen: StubScreen,
        props: (params) => ({ shown: [opened, ...Object.values(params)].join(' ') }),
      }),
    ),
    ...reaches.map((reached) => {
      const route = namedRoutes.find((candidate) => candidate.path === reached);
      if (!route) throw new Error(`No route ${reached} in the app's table`);
      return route;
    }),
  ];
  return render(
    <LocalizationProvider locale={locale}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]}>
          <NamedRouteOutlet routes={routes} />
        </IonReactMemoryRouter>
      </IonApp>
    </LocalizationProvider>,
  );
}
