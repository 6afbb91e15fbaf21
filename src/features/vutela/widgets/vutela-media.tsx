// A publication's picture in a dark frame, with the gold sparkle when it has none or it cannot be shown.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { sparklesOutline } from 'ionicons/icons';
import { SmartImage } from '../../../core/widgets/smart-image';
import './vutela-media.css';

/** "card" is the list's strip with curved top corners; "detail" the large frame curved all round. */
export function VutelaMedia({ url, variant, children }: { url: string; variant: 'card' | 'detail'; children?: ReactNode }) {
  const fallback = <IonIcon className="vutela-media-fallback" icon={sparklesOutline} aria-hidden="true" />;
  return (
    <div className={`vutela-media vutela-media-${variant}`}>
      <SmartImage url={url} fit="cover" fallback={fallback} />
      {children}
    </div>
  );
}
