// One entry of the server's catalogue: its texts, chips, whether it is installed, and its download button with the
// installation's progress while it runs.
import { IonButton, IonIcon, IonProgressBar, IonSpinner } from '@ionic/react';
import { checkmarkCircleOutline, downloadOutline } from 'ionicons/icons';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useInterfaceText } from '../../../l10n/localization-scope';
import type { LessonPackModel } from '../models/lesson-pack-model';
import type { PackInstallProgress } from '../services/running-pack-downloads';
import { PackChip, PackChipWrap } from './pack-chip';
import './online-pack-card.css';

/** The shortest decimal that reads back as the number, with ".0" for whole numbers. */
export function sizeText(sizeMb: number): string {
  // 12 gives "12.0" and 12.25 gives "12.25". Fractions are not rounded, so a computed size shows
  // all its digits.
  return Number.isInteger(sizeMb) ? sizeMb.toFixed(1) : String(sizeMb);
}

interface OnlinePackCardProps {
  readonly pack: LessonPackModel;
  /**
   * Selects the pack's own title and description only; the labels and button texts come from
   * `useInterfaceText`.
   */
  readonly lang: string;
  /**
   * Given by the caller; the card does not look it up. It sets the status line and also disables
   * the button.
   */
  readonly installed: boolean;
  /** The running installation's progress, or null when none runs. */
  readonly progress: PackInstallProgress | null;
  /**
   * Called on a click, which the button allows only while no installation runs, the pack is not
   * installed and it is downloadable.
   */
  readonly onDownload: () => void;
}

/**
 * `phase` is not read, so the bar measures the current phase alone and can jump back when
 * unpacking begins its own count.
 */
function ProgressLine({ progress }: { progress: PackInstallProgress }) {
  const { done, total } = progress;
  // The starting progress has a null total, so the bar begins indeterminate. A total of zero is
  // treated alike, as 0 / 0 would give NaN.
  if (total === null || total <= 0) return <IonProgressBar type="indeterminate" data-testid="pack-progress" />;
  // 3 of 4 gives 0.75; 5 received of an announced 4 is held at 1.
  return <IonProgressBar value={Math.min(1, done / total)} data-testid="pack-progress" />;
}

/**
 * Keeps no state of its own: a change shows only when the caller passes new props. In the button a
 * running installation takes precedence over `installed`, while the status line follows
 * `installed` alone.
 */
export function OnlinePackCard({ pack, lang, installed, progress, onDownload }: OnlinePackCardProps) {
  const text = useInterfaceText();
  const description = pack.descriptionForLang(lang);
  // Also true while unpacking, since any progress counts, so the button stays disabled until the
  // whole installation has settled.
  const downloading = progress !== null;
  return (
    <GlassCard testId={`offline-pack-card-${pack.slug}`}>
      <div className="online-pack-card">
        <h3 className="ds-text-title-large">{pack.titleForLang(lang)}</h3>
        {description !== '' && <p className="ds-text-body-medium">{description}</p>}
        <PackChipWrap>
          <PackChip value={pack.level} />
          <PackChip label={text('Version', 'Version', 'الإصدار')} value={pack.version} />
          <PackChip label={text('Éléments', 'Items', 'العناصر')} value={pack.itemsCount} />
          <PackChip label={text('Taille', 'Size', 'الحجم')} value={`${sizeText(pack.sizeMb)} MB`} />
          {pack.isFeatured && <PackChip value={text('Mis en avant', 'Featured', 'مميز')} highlighted />}
        </PackChipWrap>
        <span className={installed ? 'online-pack-status online-pack-status-installed' : 'online-pack-status'} data-testid="pack-status">
          {installed ? text('Pack installé', 'Installed pack', 'حزمة مثبتة') : text('Non installé', 'Not installed', 'غير مثبت')}
        </span>
        <IonButton
          expand="block"
          data-testid={`offline-pack-download-${pack.slug}`}
          disabled={downloading || installed || !pack.isDownloadable}
          onClick={onDownload}
        >
          {downloading ? (
            <IonSpinner slot="start" name="crescent" className="online-pack-spinner" data-testid="pack-spinner" />
          ) : (
            <IonIcon slot="start" icon={installed ? checkmarkCircleOutline : downloadOutline} aria-hidden="true" />
          )}
          {downloading
            ? text('Installation...', 'Installing...', 'جار التثبيت...')
            : installed
              ? text('Téléchargé', 'Downloaded', 'تم التحميل')
              : text('Télécharger', 'Download', 'تحميل')}
        </IonButton>
        {progress !== null && <ProgressLine progress={progress} />}
      </div>
    </GlassCard>
  );
}
