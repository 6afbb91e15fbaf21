// The refusal page of a release build whose configuration was rejected: fixed, in three languages.
import './invalid-build-configuration-app.css';

/**
 * Reads no app state, router or localization, because startApp renders it and returns before the
 * app state is created. That is why all three languages stand in the markup at once, with the
 * Arabic spans set right to left on their own.
 */
export function InvalidBuildConfigurationApp() {
  return (
    <main data-testid="invalid-build-configuration" className="invalid-build-configuration">
      <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />
      </svg>
      <h1>
        Version indisponible
        <br />
        Version unavailable
        <br />
        <span dir="rtl">النسخة غير متاحة</span>
      </h1>
      <p>
        Installe une version à jour ou contacte le projet.
        <br />
        Install an updated version or contact the project.
        <br />
        <span dir="rtl">ثبّت نسخة محدّثة أو تواصل مع المشروع.</span>
      </p>
    </main>
  );
}
