// The Erfe document editor: a title and a body written on the Erfe keyboard, with size, alignment and colour theme,
// saved as the one active draft and exported as a PDF (shared or printed) or as a PNG of the page card.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButtons, IonHeader, IonIcon, IonPage, IonProgressBar, IonToolbar } from '@ionic/react';
import { AppBackButton } from '../../../core/widgets/app-back-button';
import {
  checkmarkCircleOutline,
  ellipsisVertical,
  keypadOutline,
  shareSocialOutline,
  syncOutline,
} from 'ionicons/icons';
import { webSiteHost } from '../../../core/config/web-site-host';
import { AppBackground } from '../../../core/widgets/app-background';
import { useChangeNotifier } from '../../../core/widgets/use-change-notifier';
import { useLatestCall } from '../../../core/widgets/use-latest-call';
import { ToolbarIconButton } from '../../../core/widgets/toolbar-icon-button';
import { useSnackBar } from '../../../core/widgets/use-snack-bar';
import { useInterfaceText } from '../../../l10n/localization-scope';
import { platform } from '../../../platform/platform';
import { shareCapturedPng } from '../../../shared/export/share-captured-png';
import { useTransliterationDialog } from '../../../shared/tulvan/input/transliteration-dialog';
import { useTulvanKeyboardSheet } from '../../../shared/tulvan/input/tulvan-keyboard-sheet';
import { keyboardLayoutFor, TulvanKeyboardLayout } from '../../../shared/tulvan/input/tulvan-keyboard-layout';
import { TulvanHandPreference, TulvanKeyboardPreferencesService } from '../../../shared/tulvan/input/tulvan-keyboard-preferences';
import { useTextInputBinding } from '../../../shared/tulvan/input/use-text-input-binding';
import { normalizeErfe } from '../../../shared/tulvan/script/normalize-erfe';
import { TextEditingController } from '../../../shared/tulvan/script/text-editing-controller';
import { defaultDraftId, drawnAlignment, TulvanDraft } from '../models/tulvan-draft';
import { DraftAutosave } from '../services/draft-autosave';
import { TulvanDraftStorage } from '../services/tulvan-draft-storage';
import { tulvanPngFileName } from '../services/tulvan-pdf-file-name';
import { TulvanPdfService } from '../services/tulvan-pdf-service';
import { editorAlignments, editorCardLook, editorFontSizes, editorThemes } from './editor-card-themes';
import { EditorConfirmDialog } from './editor-confirm-dialog';
import { EditorExportSheet, type EditorExportKind } from './editor-export-sheet';
import { EditorMenu, type EditorMenuAction } from './editor-menu';
import './tulvan-editor-screen.css';

/**
 * The field clicked last. It decides where the bottom button's keyboard writes and which text the
 * conversion changes.
 */
type ActiveField = 'title' | 'body';

/**
 * The fields are writable on purpose: `showFormat` changes one lasting object in place, and the
 * autosave reads that same object.
 */
interface EditorFormat {
  fontSize: number;
  alignment: string;
  theme: string;
}

/**
 * Goes out with the picture in French, whatever the interface language.
 */
export const pngShareText = "Document créé avec l'Éditeur Dunavel Somaretiko";

export interface TulvanEditorScreenProps {
  /** Where the keyboard preferences come from; the platform store by default. */
  readonly preferences?: TulvanKeyboardPreferencesService;
}

export default function TulvanEditorScreen({ preferences }: TulvanEditorScreenProps) {
  const text = useInterfaceText();
  const calls = useLatestCall();
  const showSnackBar = useSnackBar();
  // Both controllers are created once per mounted screen and hold the texts, which are not React
  // state. The keyboard, the conversion and the field bindings all work on these two objects.
  const [titleController] = useState(() => new TextEditingController());
  const [contentController] = useState(() => new TextEditingController());
  const [activeField, setActiveField] = useState<ActiveField>('body');
  // The three format values are drawn only until the stored draft arrives. With nothing stored,
  // the initial draft then changes the size from 24 to 22.
  const [fontSize, setFontSize] = useState(24.0);
  const [alignment, setAlignment] = useState('left');
  const [theme, setTheme] = useState('dark_forest');
  const [keyboardLayout, setKeyboardLayout] = useState(TulvanKeyboardLayout.fast);
  const [keyboardHand, setKeyboardHand] = useState(TulvanHandPreference.right);
  // Drives the progress bar only; what keeps exports apart is the `exportRunning` ref.
  const [exporting, setExporting] = useState<EditorExportKind | null>(null);
  const [exportSheetOpen, setExportSheetOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const [showTulvanKeyboardSheet, keyboardSheet] = useTulvanKeyboardSheet();
  const [showTransliterationDialog, transliterationDialog] = useTransliterationDialog();

  // The format as the autosave and the exports read it, kept beside the rendered state: a timer that fires
  // reads the state of that moment.
  const [format] = useState<EditorFormat>(() => ({ fontSize, alignment, theme }));
  // Builds a new draft from the texts and format of the moment it is called, normalizing both
  // texts on the way. The fixed id keeps every save on the one active draft. Its dependencies are
  // objects that last as long as the screen, so the function itself stays the same across renders.
  const currentDraft = useCallback(
    () =>
      new TulvanDraft({
        id: defaultDraftId,
        title: normalizeErfe(titleController.text),
        content: normalizeErfe(contentController.text),
        ...format,
        updatedAt: new Date(),
      }),
    [titleController, contentController, format],
  );
  // Keeps the `currentDraft` of the first render for good. That works because the function reads
  // the controllers and the `format` object, not state values captured in a render.
  const [autosave] = useState(() => new DraftAutosave({ currentDraft }));
  const status = useChangeNotifier(autosave.status).value;
  const showFormat = useCallback(
    (next: Partial<EditorFormat>) => {
      // The shared object changes first and at once, while the state setters show only at the next
      // render. After a tap on A++, `format.fontSize` is already 38 though the rendered `fontSize`
      // is still the old one. Values missing from `next` stay as they were.
      Object.assign(format, next);
      setFontSize(format.fontSize);
      setAlignment(format.alignment);
      setTheme(format.theme);
    },
    [format],
  );
  const changed = useCallback(() => autosave.changed(), [autosave]);

  // Loads the keyboard preferences and the draft side by side; either may finish first. A
  // different `preferences` object runs the effect again and reloads the draft too, replacing the
  // texts on screen, so a caller should pass the same instance on every render.
  useEffect(() => {
    // One token covers both loads. Each checks it before touching state, so a result that is no
    // longer current is dropped.
    const isCurrent = calls.begin();
    void (preferences ?? new TulvanKeyboardPreferencesService()).load().then((loaded) => {
      if (!isCurrent()) return;
      setKeyboardLayout(keyboardLayoutFor(loaded.layout));
      setKeyboardHand(loaded.hand);
    });
    void TulvanDraftStorage.loadActiveDraft().then((draft) => {
      if (!isCurrent()) return;
      // The stored texts are normalized before they are shown, as they are again when a draft is
      // built. The format goes through `showFormat` and not `setFormat`, because values just
      // loaded are not an edit to save.
      titleController.setText(normalizeErfe(draft.title));
      contentController.setText(normalizeErfe(draft.content));
      showFormat({ fontSize: draft.fontSize, alignment: draft.alignment, theme: draft.theme });
    });
  }, [calls, preferences, titleController, contentController, showFormat]);

  // Closing saves a change still waiting for its timer.
  useEffect(() => () => void autosave.close(), [autosave]);

  // For the user's own format changes. The values are stored before the change is announced, so
  // the autosave finds them whenever it reads the draft.
  const setFormat = (next: Partial<EditorFormat>) => {
    showFormat(next);
    changed();
  };

  // The field clicks name their field explicitly, because `setActiveField` takes effect only at
  // the next render and `activeField` would still be the previous one here. The bottom button
  // passes nothing and gets the active field.
  const openKeyboard = (field: ActiveField = activeField) =>
    void showTulvanKeyboardSheet({
      controller: field === 'title' ? titleController : contentController,
      hand: keyboardHand,
      layout: keyboardLayout,
      onChanged: changed,
    });


  const copyText = async () => {
    // Trimming touches the copied text only; the fields keep their spaces. The title ' Titre '
    // with an empty body copies as 'Titre' and two line breaks.
    const title = titleController.text.trim();
    const body = contentController.text.trim();
    const copied = title !== '' ? `${title}\n\n${body}` : body;
    // With both texts empty or only spaces, the clipboard keeps what it had and no message
    // appears.
    if (copied === '') return;
    await platform().clipboard.writeText(copied);
    // The write is asynchronous, so the screen may be gone by the time it ends.
    if (calls.isShown) showSnackBar(text('Texte copié dans le presse-papiers !', 'Text copied to clipboard!', 'تم نسخ النص إلى الحافظة!'));
  };

  const onMenu = (action: EditorMenuAction) => {
    // Passing `changed` lets both the conversion and its undo be saved like typed text. A new
    // document, by contrast, only opens the question here; the clearing waits for the answer.
    if (action === 'transliterate') void showTransliterationDialog(activeField === 'title' ? titleController : contentController, changed);
    else if (action === 'copy') void copyText();
    else setConfirmOpen(true);
  };

  // Empties the texts and removes the stored draft but leaves `format` alone, so the next document
  // keeps the size, alignment and theme.
  const clearDocument = async () => {
    titleController.setText('');
    contentController.setText('');
    await TulvanDraftStorage.clearActiveDraft();
  };

  // Typed as a full record, so a new export kind does not compile until it has a prefix. The
  // prefixes are French in every language.
  const errorPrefixes: Record<EditorExportKind, string> = { pdf: 'Erreur export PDF: ', print: 'Erreur aperçu PDF: ', png: 'Erreur export Image: ' };

  // One export at a time: the system sheet refuses a second share while the first is open.
  const exportRunning = useRef(false);
  const runExport = async (kind: EditorExportKind) => {
    // A ref changes at once, whereas a second tap could still see the old `exporting` value before
    // the next render. The later request is dropped silently, not queued.
    if (exportRunning.current) return;
    exportRunning.current = true;
    // Taken before the first await, so typing during a PDF export does not alter the document
    // being made. The PNG branch does not use it: it captures the card as it stands on screen.
    const draft = currentDraft();
    // A function, not a stored value, because the answer matters after each wait. The picture
    // export receives it for the same reason.
    const isShown = () => calls.isShown;
    setExporting(kind);
    try {
      // The PDF and the print preview are made from the draft, the PNG from the rendered card. A
      // dismissed share sheet returns normally and so shows no message.
      if (kind === 'pdf') await TulvanPdfService.sharePdf(draft);
      else if (kind === 'print') await TulvanPdfService.previewOrPrintPdf(draft);
      else if (card.current) await shareCapturedPng(card.current, { fileName: tulvanPngFileName(Date.now()), shareText: pngShareText, isShown });
    } catch (error) {
      // An `Error` contributes its message only, anything else its text form: a share that throws
      // 'share failed' shows as 'Erreur export Image: share failed'.
      if (isShown()) showSnackBar(errorPrefixes[kind] + (error instanceof Error ? error.message : String(error)));
    } finally {
      // Released after success and failure alike; otherwise one failed export would block every
      // later one. The ref is reset even when the screen is gone, the state only while it is
      // shown.
      exportRunning.current = false;
      if (isShown()) setExporting(null);
    }
  };

  const look = editorCardLook(theme);
  // The toolbar compares its buttons with this drawn value and not with the stored string, so the
  // pressed button matches what the card shows.
  const textAlign = drawnAlignment(alignment);
  // The theme reaches the style sheet as custom properties; golden, for instance, sets the
  // background to #141913. The cast is needed because `CSSProperties` does not know such names.
  const cardStyle = { '--editor-card-background': look.background, '--editor-card-text': look.text, '--editor-card-border': look.border } as CSSProperties;
  // Both bindings report to the same `changed`, so an edit in either field restarts the one
  // autosave delay. `inputMode` is none on both fields to keep the device's own keyboard down
  // while the Erfe keyboard writes.
  const titleBinding = useTextInputBinding<HTMLInputElement>(titleController, { onChanged: changed, blockPlatformInput: true });
  const bodyBinding = useTextInputBinding<HTMLTextAreaElement>(contentController, { onChanged: changed, blockPlatformInput: true });
  const exportLabel = text('Exporter', 'Export', 'تصدير');

  // The element holding the `card` ref is what the PNG shows, so a control placed inside it would
  // appear in the exported picture. A size button counts as pressed when the size is less than 1
  // px away, so a draft at 22 presses none of them.
  return (
    <IonPage className="tulvan-editor">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <AppBackButton />
          </IonButtons>
          <div className="tulvan-editor-heading">
            <h1 className="tulvan-editor-title">{text('Éditeur Tulvan', 'Tulvan Editor', 'محرر تولفان')}</h1>
            <p className={`tulvan-editor-status tulvan-editor-status-${status}`} data-testid="editor-save-status" role="status">
              <IonIcon icon={status === 'saved' ? checkmarkCircleOutline : syncOutline} aria-hidden="true" />
              {status === 'saving'
                ? text('Sauvegarde...', 'Saving...', 'جارٍ الحفظ...')
                : status === 'saved'
                  ? text('Brouillon enregistré', 'Draft saved', 'تم حفظ المسودة')
                  : text('Brouillon non enregistré', 'Draft not saved', 'لم تُحفظ المسودة')}
            </p>
          </div>
          <IonButtons slot="end">
            <ToolbarIconButton icon={shareSocialOutline} label={exportLabel} onClick={() => setExportSheetOpen(true)} />
            <EditorMenu icon={ellipsisVertical} onSelect={onMenu} />
          </IonButtons>
        </IonToolbar>
        {exporting !== null && (
          <div className="tulvan-editor-progress" role="progressbar" aria-label={text('Export en cours...', 'Exporting...', 'جارٍ التصدير...')}>
            <IonProgressBar type="indeterminate" />
            <span>{text('Export en cours...', 'Exporting...', 'جارٍ التصدير...')}</span>
          </div>
        )}
      </IonHeader>
      <AppBackground className="tulvan-editor-body">
        <div className="tulvan-editor-format" role="toolbar">
          {editorAlignments.map(([value, tooltip]) => (
            <button
              key={value}
              type="button"
              className={`tulvan-editor-format-button tulvan-editor-align-${value}`}
              title={tooltip}
              aria-label={tooltip}
              aria-pressed={textAlign === value}
              onClick={() => setFormat({ alignment: value })}
            >
              <span className="tulvan-editor-align-glyph" aria-hidden="true">
                <span />
                <span />
                <span />
              </span>
            </button>
          ))}
          <span className="tulvan-editor-divider" />
          {editorFontSizes.map(([label, size]) => (
            <button
              key={label}
              type="button"
              className="tulvan-editor-chip"
              aria-pressed={Math.abs(fontSize - size) < 1}
              onClick={() => setFormat({ fontSize: size })}
            >
              {label}
            </button>
          ))}
          <span className="tulvan-editor-divider" />
          {editorThemes.map((entry) => (
            <button
              key={entry.value}
              type="button"
              className="tulvan-editor-theme-dot"
              style={{ '--editor-swatch': entry.swatch } as CSSProperties}
              title={entry.tooltip}
              aria-label={entry.tooltip}
              aria-pressed={theme === entry.value}
              onClick={() => setFormat({ theme: entry.value })}
            />
          ))}
        </div>
        {/* The page is the same picture in every language: brand on the left, ornament and host name on the right. */}
        <div ref={card} className="tulvan-editor-card" dir="ltr" data-testid="editor-page-card" style={cardStyle}>
          <div className="tulvan-editor-card-brand">
            <span>Dunavel Somaretiko</span>
            <span className="tulvan-editor-card-star">✦</span>
          </div>
          <input
            {...titleBinding}
            data-testid="editor-title-field"
            className="tulvan-editor-title-field"
            inputMode="none"
            dir="auto"
            aria-label={text('Titre du document...', 'Document title...', 'عنوان المستند...')}
            placeholder={text('Titre du document...', 'Document title...', 'عنوان المستند...')}
            style={{ fontSize: `${fontSize * 1.25}px`, textAlign }}
            autoComplete="off"
            spellCheck={false}
            onClick={() => (setActiveField('title'), openKeyboard('title'))}
          />
          <hr className="tulvan-editor-card-rule" />
          <textarea
            {...bodyBinding}
            data-testid="editor-body-field"
            className="tulvan-editor-body-field"
            inputMode="none"
            dir="auto"
            aria-label={text('Commence à écrire en Tulvan...', 'Start writing in Tulvan...', 'ابدأ الكتابة بأبجدية تولفان...')}
            placeholder={text('Commence à écrire en Tulvan...', 'Start writing in Tulvan...', 'ابدأ الكتابة بأبجدية تولفان...')}
            style={{ fontSize: `${fontSize}px`, textAlign }}
            spellCheck={false}
            onClick={() => (setActiveField('body'), openKeyboard('body'))}
          />
          <p className="tulvan-editor-card-host">{webSiteHost}</p>
        </div>
      </AppBackground>
      <div className="tulvan-editor-bottom-bar">
        <button type="button" className="tulvan-editor-keyboard-button" data-testid="editor-keyboard-button" onClick={() => openKeyboard()}>
          <IonIcon icon={keypadOutline} aria-hidden="true" />
          {activeField === 'title' ? '\u{16EA0} Clavier Tulvan (Titre)' : '\u{16EA0} Clavier Tulvan (Texte)'}
        </button>
      </div>
      <EditorExportSheet
        isOpen={exportSheetOpen}
        onClose={() => setExportSheetOpen(false)}
        onChoose={(kind) => {
          // The sheet does not close itself on a choice. Its dismissal then calls `onClose`, which
          // sets the same false again and changes nothing.
          setExportSheetOpen(false);
          void runExport(kind);
        }}
      />
      <EditorConfirmDialog
        isOpen={confirmOpen}
        onDismiss={() => setConfirmOpen(false)}
        onAnswer={(clear) => {
          // Either answer closes the question; only a true `clear` goes on to empty the document.
          setConfirmOpen(false);
          if (clear) void clearDocument();
        }}
      />
      {keyboardSheet}
      {transliterationDialog}
    </IonPage>
  );
}
