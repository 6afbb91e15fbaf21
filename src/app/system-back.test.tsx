// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { IonApp, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { lazyScreen } from './lazy-screen';
import { NamedRouteOutlet } from './named-route-outlet';
import { namedRoute } from './named-routes';
import { SystemBack } from './system-back';
import { pressSystemBack } from '../test-support/system-back-press';

/**
 * Both screens load through a promise, so a test waits with findByText before it presses back or
 * clicks.
 */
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

/**
 * Hands back the spy that stands for leaving the app, so both tests can tell whether the press
 * ended there.
 */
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

describe('the system back', () => {
  it('on the first page leaves the app', async () => {
    const leaveApp = renderApp();
    await screen.findByText('first page');
    // canGoBack() is false here, so SystemBack calls leaveApp itself. The next line does not wait:
    // the call has to happen within the press.
    pressSystemBack();
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });

  it('on a pushed page goes back to the page below and stays in the app', async () => {
    const leaveApp = renderApp();
    const first = await screen.findByText('first page');
    act(() => first.click());
    await screen.findByText('pushed page');
    pressSystemBack();
    // The way back finishes some time after the press, so the page's removal is polled. Ionic
    // keeps the page below mounted while another covers it, which is why the next check asks for
    // visibility and not mere presence.
    await vi.waitFor(() => expect(screen.queryByText('pushed page')).toBeNull());
    expect(screen.getByText('first page')).toBeVisible();
    expect(leaveApp).not.toHaveBeenCalled();
  });
});
