// The review session on its route: the items and option pool come from the navigation state, the outcomes go to
// the app's review store, and closing goes back to the screen that opened it.
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { systemClock } from '../../../core/utils/clock';
import { useCloseScreen } from '../../../core/widgets/use-close-screen';
import { LocalSrsService } from '../srs/local-srs-service';
import { readSrsReviewRouteState } from './srs-review-route';
import SrsReviewSessionScreen from './srs-review-session-screen';

export default function SrsReviewRouteScreen() {
  const { state } = useLocation();
  const [request] = useState(() => readSrsReviewRouteState(state, systemClock.now()));
  const [srsService] = useState(() => new LocalSrsService());
  const close = useCloseScreen();
  return <SrsReviewSessionScreen items={request.items} pool={request.pool} srsService={srsService} onClose={close} />;
}
