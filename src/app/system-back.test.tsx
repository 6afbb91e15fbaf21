// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { IonApp, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { lazyScreen } from './lazy-screen';
import { NamedRouteOutlet } from './named-route-outlet';
import { namedRoute } from './named-routes';
import { SystemBack } from './system-back';

const FirstPage = lazyScreen(async () => ({
  default: function First() {
    const router = useIonRouter();
    return <button onClick={() => router.push('/pushed')}>first page</button>;
  },
}));
const PushedPage = lazyScreen(async () => ({ default: () => <p>pushed page</p> }));
const routes = [
  namedRoute({ path: '/', title: ['Début', 'First', 'البداية'], screen: FirstPage }),
  namedRoute({ path: '/pushed', title: ['Suite', 'Pushed', 'التالي'], screen: PushedPage }),
];

function renderApp() {
  const leaveApp = vi.fn();
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <NamedRouteOutlet routes={routes} />
        <SystemBack leaveApp={leaveApp} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return leaveApp;
}

type BackHandler = (processNextHandler: () => void) => void;

/** What the toolkit does on the host's back press: asks every listener for a handler and runs the highest first. */
function pressSystemBack(): void {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  const register = (priority: number, handler: BackHandler) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const runNext = () => {
    if (handlers.length === 0) return;
    const top = handlers.reduce((best, candidate) => (candidate.priority >= best.priority ? candidate : best));
    handlers.splice(handlers.indexOf(top), 1);
    top.handler(runNext);
  };
  act(runNext);
}

describe('the system back', () => {
  it('on the first page leaves the app', async () => {
    const leaveApp = renderApp();
    await screen.findByText('first page');
    pressSystemBack();
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });

  it('on a pushed page goes back to the page below and stays in the app', async () => {
    const leaveApp = renderApp();
    const first = await screen.findByText('first page');
    act(() => first.click());
    await screen.findByText('pushed page');
    pressSystemBack();
    await vi.waitFor(() => expect(screen.queryByText('pushed page')).toBeNull());
    expect(screen.getByText('first page')).toBeVisible();
    expect(leaveApp).not.toHaveBeenCalled();
  });
});
