// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { srsItem } from '../../../test-support/srs-item-fixtures';
import { SRS_REVIEW_PATH, srsReviewRouteState } from './srs-review-route';
import SrsReviewRouteScreen from './srs-review-route-screen';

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
  it.each([
    ['the items handed over', srsReviewRouteState([srsItem('\u{16EA0}'), srsItem('\u{16EA1}')], ['\u{16EA2}']), 'Révision SRS (1/2)'],
    ['no navigation state', undefined, 'Révision espacée (SRS)'],
    ['a state this app did not write', { items: 'x' }, 'Révision espacée (SRS)'],
  ])('reviews %s', async (_, state, title) => {
    openWith(state);
    expect(await screen.findByTestId('srs-review-title')).toHaveTextContent(title);
  });
});
