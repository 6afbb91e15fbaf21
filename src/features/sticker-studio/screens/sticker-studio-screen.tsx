// The sticker studio: an Erfe message typed on the Erfe keyboard, a style, an accent colour and an output mode,
// a live square preview, and that preview shared as a PNG picture.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButtons, IonHeader, IonIcon, IonPage, IonProgressBar, IonTitle, IonToolbar } from '@ionic/react';
import { AppBackButton } from '../../../core/widgets/app-back-button';
import { downloadOutline, keypadOutline, languageOutline, shareSocialOutline } from 'ionicons/icons';
import { AppBackground } from '../../../core/widgets/app-background';
import { useChangeNotifier } from '../../../core/widgets/use-change-notifier';
import { useLatestCall } from '../../../core/widgets/use-latest-call';
import { ToolbarIconButton } from '../../../core/widgets/toolbar-icon-button';
import { useSnackBar } from '../../../core/widgets/use-snack-bar';
import { useInterfaceText } from '../../../l10n/localization-scope';
import { shareCapturedPng } from '../../../shared/export/share-captured-png';
import { useTransliterationDialog } from '../../../shared/tulvan/input/transliteration-dialog';
import { useTulvanKeyboardSheet } from '../../../shared/tulvan/input/tulvan-keyboard-sheet';
import type { TulvanKeyboardPreferencesService } from '../../../shared/tulvan/input/tulvan-keyboard-preferences';
import { useStoredKeyboardChoice } from '../../../shared/tulvan/input/use-stored-keyboard-choice';
import { useTextInputBinding } from '../../../shared/tulvan/input/use-text-input-binding';
import { normalizeErfe } from '../../../shared/tulvan/script/normalize-erfe';
import { TextEditingController } from '../../../shared/tulvan/script/text-editing-controller';
import { stickerAccentColors, StickerOutputMode, StickerStyleType } from './sticker-looks';
import { StickerPreview } from './sticker-preview';
import './sticker-studio-screen.css';

/** French whatever the interface language. */
export const stickerStartText = 'La connaissance éclaire le chemin.';
/**
 * The name is fixed, so a second share goes to the same path as the first instead of adding
 * another file.
 */
export const stickerFileName = 'dunavel-sticker.png';

export interface StickerStudioScreenProps {
  /** Where the keyboard preferences come from; the platform store by default. */
  readonly preferences?: TulvanKeyboardPreferencesService;
}

/**
 * Without a title no heading is rendered. The first panel leaves it out and brings its own h1.
 */
function Panel({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="sticker-studio-panel">
      {title && <h2 className="sticker-studio-section-title">{title}</h2>}
      {children}
    </section>
  );
}

/**
 * The text lives in one controller, shared by the text field, the keyboard sheet and the
 * transliteration dialog. A change from any of them notifies the screen, which renders again and
 * passes the new text to the preview. Style, mode and colour are plain state passed down the same
 * way, and sharing captures the preview's element as it stands.
 */
export default function StickerStudioScreen({ preferences }: StickerStudioScreenProps) {
  const text = useInterfaceText();
  const calls = useLatestCall();
  const showSnackBar = useSnackBar();
  // The initialiser runs when the screen mounts and not on later renders, so the controller and
  // the text typed into it survive them. The starting text is set before anything listens.
  const [controller] = useState(() => {
    const created = new TextEditingController();
    created.setText(stickerStartText);
    return created;
  });
  // Called for its subscription, not its result. Without it, letters typed on the sheet would
  // change the controller while the preview kept the old text.
  useChangeNotifier(controller);
  const [styleType, setStyleType] = useState(StickerStyleType.classic);
  const [mode, setMode] = useState(StickerOutputMode.photo);
  // The first entry of the list, #D4AF37, is the starting accent, so reordering the swatches also
  // changes the default.
  const [color, setColor] = useState(stickerAccentColors[0]);
  const { layout, hand } = useStoredKeyboardChoice(preferences);
  // Drives the progress bar alone. The block on a second share is shareRunning, further down.
  const [sharing, setSharing] = useState(false);
  // StickerPreview forwards this to its outermost div, so the picture holds the sticker and
  // nothing around it. It is null while the preview is not mounted.
  const preview = useRef<HTMLDivElement>(null);
  // The hook returns a function that opens the sheet and an element that must be rendered for it
  // to appear, here at the end of the page. The transliteration dialog works the same way.
  const [showTulvanKeyboardSheet, keyboardSheet] = useTulvanKeyboardSheet();
  const [showTransliterationDialog, transliterationDialog] = useTransliterationDialog();
  // Links the textarea to the controller. The textarea also has inputMode="none", which asks the
  // browser not to raise its own on-screen keyboard, as a tap on the field opens the Erfe one.
  const binding = useTextInputBinding<HTMLTextAreaElement>(controller, { blockPlatformInput: true });

  // Runs for a tap on the field and for the button below it. The layout and hand are passed as
  // they are known at that moment.
  const openKeyboard = () => void showTulvanKeyboardSheet({ controller, hand, layout });
  const placeholder = text('Écris ton texte', 'Write your text', 'اكتب النص');
  // The normalised and trimmed text goes to the preview while the controller keeps what was typed.
  // Three spaces trim to an empty string, which is falsy, so the placeholder is drawn, and it is
  // also what a share would then contain.
  const shownText = normalizeErfe(controller.text).trim() || placeholder;

  // One share at a time: the system sheet refuses a second one while the first is open.
  const shareRunning = useRef(false);
  // Both share buttons call this. It captures the preview, passes the picture to the system sheet
  // and reports a failure in a snack bar; it catches export errors itself because its callers drop
  // the promise.
  const shareImage = async () => {
    // A ref changes at once, whereas the sharing state keeps its old value until the next render.
    // Two taps before that render would both read sharing as false, but the second one finds the
    // ref already true.
    if (!preview.current || shareRunning.current) return;
    shareRunning.current = true;
    // A function and not a stored boolean, so that the answer is fresh each time: the learner may
    // leave the screen while the capture or the sheet is pending.
    const isShown = () => calls.isShown;
    setSharing(true);
    try {
      await shareCapturedPng(preview.current, {
        fileName: stickerFileName,
        shareText: text('Créé avec Dunavel Somaretiko', 'Created with Dunavel Somaretiko', 'أُنشئ بواسطة Dunavel Somaretiko'),
        isShown,
      });
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into a string. A capture
      // that fails with "canvas tainted" shows "Erreur export Image: canvas tainted".
      if (isShown()) showSnackBar('Erreur export Image: ' + (error instanceof Error ? error.message : String(error)));
    } finally {
      // Released on success, failure and dismissal alike, and whether or not the screen is still
      // shown. Left set, it would make later taps do nothing.
      shareRunning.current = false;
      // The progress bar is cleared just while the screen is shown, since after that there is
      // nothing left to update.
      if (isShown()) setSharing(false);
    }
  };

  // Built on each render so the labels follow the language, and shown in this order. A style added
  // to the enum must also get a gradient for the code to compile, but nothing forces a row here,
  // and without one it cannot be chosen.
  const styles: readonly (readonly [StickerStyleType, string])[] = [
    [StickerStyleType.classic, text('Classique', 'Classic', 'كلاسيكي')],
    [StickerStyleType.premium, text('Premium', 'Premium', 'مميز')],
    [StickerStyleType.culture, text('Culture', 'Culture', 'ثقافة')],
    [StickerStyleType.child, text('Enfant', 'Child', 'للأطفال')],
    [StickerStyleType.calligraphy, text('Calligraphie', 'Calligraphy', 'خط جميل')],
  ];
  // The value becomes part of the preview's class name, sticker-preview-photo or
  // sticker-preview-sticker, so switching the mode changes the styling of the same element.
  const modes: readonly (readonly [StickerOutputMode, string])[] = [
    [StickerOutputMode.photo, text('Photo', 'Photo', 'صورة')],
    [StickerOutputMode.sticker, text('Studio Sticker', 'Sticker Studio', 'استوديو الملصقات')],
  ];
  // Shared by the icon in the app bar and the button under the preview, which do the same thing
  // and so have the same accessible name.
  const shareLabel = text('Télécharger / Partager', 'Download / Share', 'تحميل / مشاركة');

  return (
    <IonPage className="sticker-studio" style={{ '--sticker-accent': color } as CSSProperties}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="sticker-studio-toolbar">
          <IonButtons slot="start">
            <AppBackButton />
          </IonButtons>
          <IonTitle>{text('Studio Sticker', 'Sticker Studio', 'استوديو الملصقات')}</IonTitle>
          <IonButtons slot="end">
            <ToolbarIconButton icon={languageOutline} label="Erfe | Latin | Arabe" onClick={() => void showTransliterationDialog(controller, () => undefined)} />
            <ToolbarIconButton icon={shareSocialOutline} label={shareLabel} onClick={() => void shareImage()} />
          </IonButtons>
        </IonToolbar>
        {sharing && <IonProgressBar type="indeterminate" aria-label={text('Export en cours...', 'Exporting...', 'جارٍ التصدير...')} />}
      </IonHeader>
      <AppBackground className="sticker-studio-body">
        <div className="sticker-studio-list">
          <Panel>
            <h1 className="sticker-studio-hero-title">✨ {text('Crée tes images et stickers', 'Create images and stickers', 'أنشئ صوراً وملصقات')}</h1>
            <p className="sticker-studio-hero-text">
              {text('Écris en Tulvan Erfe, choisis un style, puis partage ton message.', 'Write in Tulvan Erfe, choose a style, then share your message.', 'اكتب بلغة تولفان إرفي، اختر النمط، ثم شارك رسالتك.')}
            </p>
          </Panel>
          <Panel title={`1. ${text('Écris ton texte', 'Write your text', 'اكتب النص')}`}>
            <textarea
              {...binding}
              data-testid="sticker-text-field"
              className="sticker-studio-text-field"
              inputMode="none"
              dir="auto"
              rows={3}
              aria-label={text('Écris ton message...', 'Write your message...', 'اكتب رسالتك هنا...')}
              placeholder={text('Écris ton message...', 'Write your message...', 'اكتب رسالتك هنا...')}
              spellCheck={false}
              onClick={openKeyboard}
            />
            <button type="button" className="sticker-studio-accent-button" onClick={openKeyboard}>
              <IonIcon icon={keypadOutline} aria-hidden="true" />
              {text('Clavier Tulvan', 'Tulvan Keyboard', 'لوحة مفاتيح تولفان')}
            </button>
          </Panel>
          <Panel title={`2. ${text('Style', 'Style', 'النمط')}`}>
            <div className="sticker-studio-chips">
              {styles.map(([value, label]) => (
                <button key={value} type="button" className="sticker-studio-chip" aria-pressed={styleType === value} onClick={() => setStyleType(value)}>
                  {label}
                </button>
              ))}
            </div>
          </Panel>
          <Panel title={`3. ${text('Couleur', 'Color', 'اللون')}`}>
            <div className="sticker-studio-swatches">
              {stickerAccentColors.map((swatch) => (
                <button
                  key={swatch}
                  type="button"
                  className="sticker-studio-swatch"
                  style={{ '--sticker-swatch': swatch } as CSSProperties}
                  aria-label={swatch}
                  aria-pressed={color === swatch}
                  onClick={() => setColor(swatch)}
                />
              ))}
            </div>
          </Panel>
          <Panel title={`4. ${text('Mode de sortie', 'Output mode', 'نوع الإخراج')}`}>
            <div className="sticker-studio-modes">
              {modes.map(([value, label]) => (
                <button key={value} type="button" className="sticker-studio-mode" aria-pressed={mode === value} onClick={() => setMode(value)}>
                  {label}
                </button>
              ))}
            </div>
          </Panel>
          <Panel title={text('Aperçu en direct', 'Live preview', 'معاينة مباشرة')}>
            <StickerPreview ref={preview} text={shownText} color={color} styleType={styleType} mode={mode} />
          </Panel>
          <button type="button" className="sticker-studio-accent-button sticker-studio-share" onClick={() => void shareImage()}>
            <IonIcon icon={downloadOutline} aria-hidden="true" />
            {shareLabel}
          </button>
        </div>
      </AppBackground>
      {keyboardSheet}
      {transliterationDialog}
    </IonPage>
  );
}
