// The editor's one document: title, body and format, with the JSON form it is stored in.
import { isJsonObject, textForm, type JsonObject } from '../../../core/utils/lenient-json';
import { parseIsoDateTime } from '../../../core/utils/iso-date-time';
import { normalizeErfe } from '../../../shared/tulvan/script/normalize-erfe';

export const defaultDraftId = 'default_draft';
export const defaultDraftFontSize = 22.0;

export interface TulvanDraftFields {
  readonly id: string;
  readonly title: string;
  /** Lines separated by "\n". */
  readonly content: string;
  /** Body size in logical points; the title is shown 1.25 times larger. */
  readonly fontSize: number;
  /** "left", "center" or "right"; any other text is kept and drawn as "left". */
  readonly alignment: string;
  /** "dark_forest", "cream", "golden" or "paper"; any other text is kept and drawn as "dark_forest". */
  readonly theme: string;
  /** Local time; the draft carries no zone. */
  readonly updatedAt: Date;
}

export type DrawnAlignment = 'left' | 'center' | 'right';

/** How a draft's alignment is drawn, on screen and in the PDF: a value outside the list as "left". */
export function drawnAlignment(alignment: string): DrawnAlignment {
  return alignment === 'center' || alignment === 'right' ? alignment : 'left';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DDTHH:MM:SS.mmm" in local time, without a zone designator. */
export function formatLocalIsoDateTime(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` +
    `T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** A JSON number that always shows it is a double: 22 is written 22.0. */
function doubleText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

function textOr(map: JsonObject, key: string, fallback: string): string {
  const value = map[key];
  return value === null || value === undefined ? fallback : textForm(value);
}

export class TulvanDraft implements TulvanDraftFields {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly fontSize: number;
  readonly alignment: string;
  readonly theme: string;
  readonly updatedAt: Date;

  constructor(fields: TulvanDraftFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.fontSize = fields.fontSize;
    this.alignment = fields.alignment;
    this.theme = fields.theme;
    this.updatedAt = fields.updatedAt;
  }

  static initial(now: Date = new Date()): TulvanDraft {
    return new TulvanDraft({
      id: defaultDraftId,
      title: '',
      content: '',
      fontSize: defaultDraftFontSize,
      alignment: 'left',
      theme: 'dark_forest',
      updatedAt: now,
    });
  }

  /** The seven stored keys in their order; texts leave in their canonical Erfe form. */
  toMap(): JsonObject {
    return {
      id: this.id,
      title: normalizeErfe(this.title),
      content: normalizeErfe(this.content),
      fontSize: this.fontSize,
      alignment: this.alignment,
      theme: this.theme,
      updatedAt: formatLocalIsoDateTime(this.updatedAt),
    };
  }

  toJson(): string {
    const members = Object.entries(this.toMap()).map(
      ([key, value]) => `${JSON.stringify(key)}:${key === 'fontSize' ? doubleText(value as number) : JSON.stringify(value)}`,
    );
    return `{${members.join(',')}}`;
  }

  /** Reads each key leniently, except "fontSize", which must be a number when present: anything else throws. */
  static fromMap(map: JsonObject): TulvanDraft {
    const initial = TulvanDraft.initial();
    const fontSize = map.fontSize;
    if (fontSize !== null && fontSize !== undefined && typeof fontSize !== 'number') {
      throw new TypeError(`fontSize is not a number: ${textForm(fontSize)}`);
    }
    const updatedAt = map.updatedAt;
    return new TulvanDraft({
      id: textOr(map, 'id', initial.id),
      title: textOr(map, 'title', initial.title),
      content: textOr(map, 'content', initial.content),
      fontSize: typeof fontSize === 'number' ? fontSize : initial.fontSize,
      alignment: textOr(map, 'alignment', initial.alignment),
      theme: textOr(map, 'theme', initial.theme),
      updatedAt: updatedAt === null || updatedAt === undefined ? initial.updatedAt : (parseIsoDateTime(textForm(updatedAt)) ?? initial.updatedAt),
    });
  }

  /** The text must hold a JSON object; other JSON values and text that is not JSON throw. */
  static fromJson(text: string): TulvanDraft {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) throw new TypeError('A stored draft must be a JSON object');
    return TulvanDraft.fromMap(decoded);
  }

  /** Only the texts change; the id and the time stay. */
  copyWith(changes: { title?: string; content?: string }): TulvanDraft {
    return new TulvanDraft({ ...this, title: changes.title ?? this.title, content: changes.content ?? this.content });
  }
}
