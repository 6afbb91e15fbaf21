// End-to-end page for a review: three items seeded in the app's own store (one with the local server's recording,
// one asked by its sound, one by its label) in the review screen; the page reports how it closed.
import { useEffect, useState } from 'react';
import { LocalSrsService } from '../features/learning/srs/local-srs-service';
import type { SrsItemRecord } from '../features/learning/srs/srs-item-record';
import SrsReviewSessionScreen from '../features/learning/screens/srs-review-session-screen';
import { LocalizationProvider } from '../l10n/localization-scope';
import { harnessParameters } from './harness-parameters';
import { firstLetterAudioUrl } from './server-letters';

const pool = ['\u{16EA3}', '\u{16EA4}', '\u{16EA5}'];

/** Stores one right answer for each item, as earlier lessons would have, and returns their records in order. */
async function seedItems(srsService: LocalSrsService, audioUrl: string): Promise<SrsItemRecord[]> {
  const items = [
    { erfeText: '\u{16EA0}', itemType: 'char', audioUrl, phonemeIpa: 'a', translationFr: '' },
    { erfeText: '\u{16EA1}', itemType: 'char', audioUrl: null, phonemeIpa: 'b', translationFr: '' },
    { erfeText: '\u{16EA2}\u{16EA1}', itemType: 'word', audioUrl: null, phonemeIpa: '', translationFr: 'eau' },
  ];
  const records: SrsItemRecord[] = [];
  for (const item of items) {
    const record = await srsService.recordOutcome({ ...item, unitSlug: 'unit-1', correct: true, audioMissing: item.audioUrl === null, latinTranscription: '' });
    if (record) records.push(record);
  }
  return records;
}

export default function SrsReviewHarness() {
  const [parameters] = useState(harnessParameters);
  const [srsService] = useState(() => new LocalSrsService());
  const [items, setItems] = useState<SrsItemRecord[] | null>(null);
  const [closed, setClosed] = useState<string | null>(null);

  useEffect(() => {
    void firstLetterAudioUrl().then((url) => seedItems(srsService, url)).then(setItems);
  }, [srsService]);

  if (closed !== null) return <p data-testid="harness-review-closed">{closed}</p>;
  if (!items) return null;
  return (
    <LocalizationProvider locale={parameters.get('locale') ?? 'fr'}>
      <SrsReviewSessionScreen
        items={items}
        pool={pool}
        srsService={srsService}
        onClose={(results) => setClosed(results ? results.map((record) => `${record.erfeText}:${record.masteryLevel}`).join(' ') : 'nothing')}
      />
    </LocalizationProvider>
  );
}
