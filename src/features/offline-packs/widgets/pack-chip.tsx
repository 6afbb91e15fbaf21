// A small rounded chip: a label, ": " and a value, or a text alone; gold-tinted when highlighted.
import './pack-chip.css';

interface PackChipProps {
  readonly label?: string;
  readonly value: string | number;
  readonly highlighted?: boolean;
}

export function PackChip({ label, value, highlighted = false }: PackChipProps) {
  return (
    <span className={highlighted ? 'pack-chip pack-chip-highlighted' : 'pack-chip'}>
      {label === undefined ? value : `${label}: ${value}`}
    </span>
  );
}

/** A row of chips that wraps onto further lines. */
export function PackChipWrap({ children }: { children: React.ReactNode }) {
  return <div className="pack-chip-wrap">{children}</div>;
}
