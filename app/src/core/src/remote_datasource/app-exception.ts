/** The error of the API layer: a text for the user, a code and a diagnostic text. */
export class AppException extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly details?: string,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}

/** A 401 from the server: screens offer a sign-in instead of an error text. */
export class UnauthorizedException extends AppException {
  constructor(message: string) {
    super(message, 'unauthorised_error');
    this.name = 'UnauthorizedException';
  }
}
