// The review session on its route: the items and option pool come from the navigation state, the outcomes go to
// the app's review store, and closing goes back to the screen that opened it.
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { systemClock } from '../../../core/utils/clock';
import { useCloseScreen } from '../../../core/widgets/use-close-screen';
import { LocalSrsService } from '../srs/local-srs-service';
import { readSrsReviewRouteState, SRS_REVIEW_PATH, type SrsReviewRequest } from './srs-review-route';
import SrsReviewSessionScreen from './srs-review-session-screen';

interface Opening {
  /** The navigation that handed the request over. */
  readonly key: string;
  readonly request: SrsReviewRequest;
}

export default function SrsReviewRouteScreen() {
  const location = useLocation();
  const openingOf = (): Opening => ({ key: location.key, request: readSrsReviewRouteState(location.state, systemClock.now()) });
  const [opening, setOpening] = useState(openingOf);
  // The router may show this same page again for the next opening of the route: each opening reviews what it
  // was handed. While another route is shown, as this page leaves, the last review stays on it.
  if (location.pathname === SRS_REVIEW_PATH && location.key !== opening.key) setOpening(openingOf());
  const [srsService] = useState(() => new LocalSrsService());
  const close = useCloseScreen();
  const { request } = opening;
  return <SrsReviewSessionScreen items={request.items} pool={request.pool} srsService={srsService} onClose={close} />;
}
