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

/**
 * No answer at all: the device is offline, the server is not reachable, or it did not answer
 * within the time-out (`timedOut`). Code "1", as every failure without a status.
 */
export class NetworkException extends AppException {
  constructor(
    message: string,
    readonly timedOut: boolean,
    details?: string,
  ) {
    super(message, '1', details);
    this.name = 'NetworkException';
  }
}

/** A 401 from the server: screens offer a sign-in instead of an error text. */
export class UnauthorizedException extends AppException {
  constructor(message: string) {
    super(message, 'unauthorised_error');
    this.name = 'UnauthorizedException';
  }
}

/**
 * Nothing failed for good: what the user did waits on the device (in the outbox) and is sent
 * when the server can be reached. The message is for the user.
 */
export class WaitingToSendException extends AppException {
  constructor(message: string) {
    super(message, 'waiting_to_send');
    this.name = 'WaitingToSendException';
  }
}
