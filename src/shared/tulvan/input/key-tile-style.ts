// The face every key of the Erfe keyboard and every long-press alternative shares: an outlined tile, text centred.
import type { CSSProperties } from 'react';
import { dsColor } from '../../../core/theme/app-theme-css';

export const keyTileStyle: CSSProperties = {
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 10,
  border: `1px solid ${dsColor('border')}`,
  background: dsColor('surface'),
  color: dsColor('textPrimary'),
  fontWeight: 700,
};
