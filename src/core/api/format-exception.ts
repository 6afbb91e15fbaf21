// A response the API client cannot read: a body that is not JSON, or a list page without its list.

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
