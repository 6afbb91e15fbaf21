// The refusal page of a release build whose configuration was rejected: fixed, in three languages.
import { dsColor } from '../core/theme/app-theme-css';

export function InvalidBuildConfigurationApp() {
  return (
    <main
      data-testid="invalid-build-configuration"
      style={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        overflowY: 'auto',
        padding: 'max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom))',
        background: dsColor('background'),
        color: dsColor('textPrimary'),
        fontFamily: 'var(--ds-font-family)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        userSelect: 'none',
      }}
    >
      <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true" fill={dsColor('accent')}>
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />
      </svg>
      <h1 style={{ margin: 0, fontWeight: 700, fontSize: 22, lineHeight: 1.4 }}>
        Version indisponible
        <br />
        Version unavailable
        <br />
        <span dir="rtl">النسخة غير متاحة</span>
      </h1>
      <p style={{ margin: 0, opacity: 0.75, lineHeight: 1.5 }}>
        Installe une version à jour ou contacte le projet.
        <br />
        Install an updated version or contact the project.
        <br />
        <span dir="rtl">ثبّت نسخة محدّثة أو تواصل مع المشروع.</span>
      </p>
    </main>
  );
}
