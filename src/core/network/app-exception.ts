// `Error` types its message as always-present text; ours may be absent, so the base is typed without it.
// At run time an `AppException` is still an `Error` (stack traces, `instanceof Error`).
const ErrorWithoutMessage = Error as unknown as new () => Omit<Error, 'message'>;

/** Which of the client's own limits ended a request: no answer began, or the whole exchange took too long. */
export type RequestTimeLimit = 'firstAnswer' | 'total';

/**
 * The one error type of the app. `code` is the HTTP status of a failed answer, 401 (sign-in needed),
 * 500 (a generic failure) or 2 (the request got no answer); `message` is the server's or the client's text.
 * `timeLimit` says which of the app's own time limits ended the request, so the customer is told
 * in their language.
 */
export class AppException extends ErrorWithoutMessage {
  readonly code: number | null;
  readonly message: string | null;
  readonly timeLimit: RequestTimeLimit | null;

  constructor(code: number | null, message: string | null = null, timeLimit: RequestTimeLimit | null = null) {
    super();
    this.name = 'AppException';
    this.code = code;
    this.message = message;
    this.timeLimit = timeLimit;
  }

  toString(): string {
    return `AppException Code: ${this.code ?? 'null'}, message: ${this.message ?? 'null'}`;
  }
}

/** Code of a request that got no answer (time-out, connection failure). */
export const noAnswerCode = 2;

/** Code of a generic failure. */
export const genericErrorCode = 500;

/**
 * Turns a server "message" of any JSON shape into readable text. Validation answers often send an
 * object of field -> list of texts; those texts, one per line, read better than the raw JSON.
 */
export function messageText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  const texts: string[] = [];
  collectTexts(value, texts);
  if (texts.length > 0) return texts.join('\n');
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function collectTexts(value: unknown, into: string[]): void {
  if (typeof value === 'string') {
    if (value.trim() !== '') into.push(value);
  } else if (Array.isArray(value)) {
    for (const item of value) collectTexts(item, into);
  } else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) collectTexts(item, into);
  }
}
