// The chips of a publication: its type (shown even when empty), the featured mark and any further label.
import { useInterfaceText } from '../../../l10n/localization-scope';
import type { VutelaPublicationModel } from '../models/vutela-publication-model';
import './vutela-chips.css';

export function VutelaChips({ publication, extra = [] }: { publication: VutelaPublicationModel; extra?: readonly string[] }) {
  const text = useInterfaceText();
  return (
    <div className="vutela-chips">
      <span className="vutela-chip">{publication.publicationType}</span>
      {publication.isFeatured && <span className="vutela-chip vutela-chip-featured">{text('Mis en avant', 'Featured', 'مميز')}</span>}
      {extra
        .filter((label) => label !== '')
        .map((label) => (
          <span key={label} className="vutela-chip">
            {label}
          </span>
        ))}
    </div>
  );
}
