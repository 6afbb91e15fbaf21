// The router outlet of the named routes: each row's screen built from the route's arguments, with the row
// itself in context for the screens that show its title.
import { createContext, Suspense, useContext } from 'react';
import { Route, useParams } from 'react-router-dom';
import { IonRouterOutlet } from '@ionic/react';
import type { NamedRoute } from './named-routes';

const NamedRouteContext = createContext<NamedRoute | null>(null);

// The outlet matches the path as it stands in the URL, so arguments arrive percent-encoded (all but
// "/"); a malformed escape, as typed by hand, is kept as it is.
function decoded(value: string | undefined): string | undefined {
  try {
    return value === undefined ? value : decodeURIComponent(value);
  } catch {
    return value;
  }
}

function RouteScreen({ route }: { route: NamedRoute }) {
  const raw = useParams();
  const params = Object.fromEntries(Object.entries(raw).map(([name, value]) => [name, decoded(value)]));
  return <NamedRouteContext.Provider value={route}>{route.element(params)}</NamedRouteContext.Provider>;
}

/**
 * The outlet keeps a page the learner stepped back from alive, hidden, when its path takes no argument, and shows
 * that same page, in the state it was left in, at the route's next opening. An optional argument that no link fills
 * makes it close such a page as it closes one with arguments: its screen goes (its player and pending work with it)
 * and the next opening builds a new one. The first page is never closed, so its path stays as it is.
 */
function closedOnLeaving(path: string): string {
  return path === '/' || path.includes(':') ? path : `${path}/:closedOnLeaving?`;
}

export function NamedRouteOutlet({ routes }: { routes: readonly NamedRoute[] }) {
  return (
    <Suspense fallback={null}>
      <IonRouterOutlet>
        {routes.map((route) => (
          <Route key={route.path} path={closedOnLeaving(route.path)} element={<RouteScreen route={route} />} />
        ))}
      </IonRouterOutlet>
    </Suspense>
  );
}

/** The row of the named route that opened this screen. */
export function useNamedRoute(): NamedRoute {
  const route = useContext(NamedRouteContext);
  if (!route) throw new Error('useNamedRoute needs a screen opened by NamedRouteOutlet');
  return route;
}
