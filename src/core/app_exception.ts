// Every failure of a service call reaches its caller as one of these. Each carries a
// technical message for the log and, where the user should read something else, a
// message for display.
import type { Region } from '../region/region';

export interface AppExceptionOptions {
  /** Message for display; pass `undefined` explicitly to drop a class's standard one. */
  readonly userMessage?: string | undefined;
  readonly statusCode?: number | undefined;
  /** What lies behind the failure: the caught error or the decoded answer body. */
  readonly details?: unknown;
  /** Where the caught error was raised. */
  readonly stackTrace?: string | undefined;
}

export abstract class AppException extends Error {
  /** Class name for the text form; literal so that minified builds keep it. */
  abstract override readonly name: string;
  readonly userMessage: string | undefined;
  readonly statusCode: number | undefined;
  readonly details: unknown;
  readonly stackTrace: string | undefined;

  protected constructor(
    message: string,
    options: AppExceptionOptions,
    defaults: { readonly userMessage?: string; readonly statusCode?: number } = {},
  ) {
    super(message);
    this.userMessage = 'userMessage' in options ? options.userMessage : defaults.userMessage;
    this.statusCode = 'statusCode' in options ? options.statusCode : defaults.statusCode;
    this.details = options.details;
    this.stackTrace = options.stackTrace;
  }

  /** What screens show: the message for display when there is one, else the technical one. */
  get displayMessage(): string {
    return this.userMessage ?? this.message;
  }

  override toString(): string {
    const status = this.statusCode === undefined ? '' : `[${this.statusCode}]`;
    return `${this.name}${status}: ${this.message}`;
  }
}

/** Display text of any failure: an `AppException`'s display message, else the error's text form. */
export function displayTextOf(error: unknown): string {
  if (error instanceof AppException) return error.displayMessage;
  return String(error);
}

/** The stack of a caught value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class ApiException extends AppException {
  override readonly name = 'ApiException';
  constructor(message: string, options: AppExceptionOptions = {}) {
    super(message, options);
  }
}

export class NetworkException extends AppException {
  override readonly name = 'NetworkException';
  static readonly standardMessage = 'Please check your internet connection and try again.';
  constructor(message: string, options: AppExceptionOptions = {}) {
    super(message, options, { userMessage: NetworkException.standardMessage });
  }
}

export class UnauthorizedException extends AppException {
  override readonly name = 'UnauthorizedException';
  /** Display message when no access token is stored. */
  static readonly loginRequiredMessage = 'Please login to continue.';
  /** Display message when the token refresh was refused. */
  static readonly sessionExpiredMessage = 'Your session has expired. Please login again.';
  constructor(message: string, options: AppExceptionOptions = {}) {
    super(message, options, { statusCode: 401 });
  }
}

export class ConfigurationException extends AppException {
  override readonly name = 'ConfigurationException';
  static readonly standardMessage = 'App configuration error. Please reinstall or contact support.';
  constructor(message: string, options: AppExceptionOptions = {}) {
    super(message, options, { userMessage: ConfigurationException.standardMessage });
  }
}

export class DataParseException extends AppException {
  override readonly name = 'DataParseException';
  static readonly standardMessage = 'Failed to process server response.';
  constructor(message: string, options: AppExceptionOptions = {}) {
    super(message, options, { userMessage: DataParseException.standardMessage });
  }
}

export interface ValidationExceptionOptions extends AppExceptionOptions {
  /** Field name to the server's message for it. */
  readonly fieldErrors?: ReadonlyMap<string, string>;
}

export class ValidationException extends AppException {
  override readonly name = 'ValidationException';
  static readonly standardMessage = 'Please correct the errors and try again.';
  readonly fieldErrors: ReadonlyMap<string, string>;

  constructor(message: string, options: ValidationExceptionOptions = {}) {
    super(message, options, { userMessage: ValidationException.standardMessage, statusCode: 422 });
    this.fieldErrors = new Map(options.fieldErrors ?? []);
  }

  /**
   * From the decoded body of a 422 answer. Never throws: items whose name or message is
   * missing or not text are passed over, so callers always get a ValidationException.
   */
  static fromData(data: unknown): ValidationException {
    const fieldErrors = new Map<string, string>();
    if (isJsonObject(data)) {
      const list = data.fieldErrors;
      if (Array.isArray(list)) {
        for (const item of list as unknown[]) {
          if (!isJsonObject(item)) continue;
          const { name, message } = item;
          if (typeof name === 'string' && typeof message === 'string') {
            fieldErrors.set(name, message);
          }
        }
      }
    }
    return new ValidationException('Validation failed', {
      userMessage: ValidationException.standardMessage,
      statusCode: 422,
      details: data,
      fieldErrors,
    });
  }
}

export class ServiceUnavailableException extends AppException {
  override readonly name = 'ServiceUnavailableException';
  static readonly standardMessage =
    'Service is temporarily unavailable. Please try again in a moment.';
  constructor(message: string, options: AppExceptionOptions = {}) {
    super(message, options, {
      userMessage: ServiceUnavailableException.standardMessage,
      statusCode: 503,
    });
  }
}

export class TimeoutException extends AppException {
  override readonly name = 'TimeoutException';
  static readonly standardMessage = 'Request took too long. Please try again.';
  constructor(message: string, options: AppExceptionOptions = {}) {
    super(message, options, { userMessage: TimeoutException.standardMessage });
  }
}

/** The account belongs to a region this build does not serve. */
export class UnsupportedRegionException extends AppException {
  override readonly name = 'UnsupportedRegionException';
  static readonly standardMessage =
    'This account is registered on our other platform. Please use the Orvane Trade app for your region to sign in.';
  /** The region of this build. */
  static readonly servedRegionName = 'china';
  readonly region: Region;

  constructor(region: Region) {
    super(
      `account is ${region.name}, this build serves ${UnsupportedRegionException.servedRegionName}`,
      { userMessage: UnsupportedRegionException.standardMessage },
    );
    this.region = region;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
