// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test-support/render-screen';
import { srsItem } from '../../../test-support/srs-item-fixtures';
import { SRS_REVIEW_PATH, srsReviewRouteState, useOpenSrsReview } from './srs-review-route';
import SrsReviewRouteScreen from './srs-review-route-screen';

/**
 * Mounts the route screen in a memory router whose single history entry carries the given value as
 * location.state, so a test can feed it any value, including shapes that srsReviewRouteState never
 * produces.
 */
function openWith(state: unknown) {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[{ pathname: SRS_REVIEW_PATH, state }]}>
        <IonRouterOutlet>
          <Route path={SRS_REVIEW_PATH} element={<SrsReviewRouteScreen />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('SrsReviewRouteScreen', () => {
  // The first row hands over two items and one pool text, and the title counts only the items,
  // hence 1/2. In the other rows the state reader falls back to no items, which gives the title of
  // an empty review.
  it.each([
    ['the items handed over', srsReviewRouteState([srsItem('\u{16EA0}'), srsItem('\u{16EA1}')], ['\u{16EA2}']), 'Révision SRS (1/2)'],
    ['no navigation state', undefined, 'Révision espacée (SRS)'],
    ['a state this app did not write', { items: 'x' }, 'Révision espacée (SRS)'],
  ])('reviews %s', async (_, state, title) => {
    openWith(state);
    expect(await screen.findByTestId('srs-review-title')).toHaveTextContent(title);
  });

  it('reviews what each opening hands over, also when the router shows the same page again', async () => {
    function Opener() {
      const open = useOpenSrsReview();
      return (
        <IonPage>
          <button onClick={() => open([srsItem('\u{16EA0}')], [])}>one</button>
          <button onClick={() => open([srsItem('\u{16EA0}'), srsItem('\u{16EA1}')], [])}>two</button>
        </IonPage>
      );
    }
    // Both buttons push the same path, so only the navigation key and the state tell the two
    // openings apart.
    renderScreen(<Opener />, { path: '/opener', reaches: [SRS_REVIEW_PATH] });
    await userEvent.click(await screen.findByText('one'));
    expect(await screen.findByTestId('srs-review-title')).toHaveTextContent('Révision SRS (1/1)');
    await userEvent.click(screen.getByTestId('srs-back-button'));
    await userEvent.click(screen.getByText('two'));
    // The title of the first review may still be in the document, so finding the element is not
    // enough: the text itself is checked again until the second request, with two items, has
    // replaced 1/1.
    await vi.waitFor(() => expect(screen.getByTestId('srs-review-title')).toHaveTextContent('Révision SRS (1/2)'));
  });
});
