// A response the API client cannot read: a body that is not JSON, or a list page without its list.

export class FormatException extends Error {
  /** Set for a successful answer that carried no body at all, which a caller that reads no reply may accept. */
  readonly emptyBody: boolean;

  constructor(message: string, options: { emptyBody?: boolean } = {}) {
    super(message);
    this.name = 'FormatException';
    this.emptyBody = options.emptyBody ?? false;
  }
}
