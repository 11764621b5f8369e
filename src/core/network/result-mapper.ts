import { isAxiosError } from 'axios';
import { AppException, genericErrorCode, messageText, noAnswerCode } from './app-exception';
import { RequestTimeoutError } from './app-http-client';

const notJson = Symbol('notJson');

/** Decodes an answer body; an empty body is `null`, text that is not JSON is `notJson`. */
function decodeBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  if (typeof body !== 'string') return body;
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body);
  } catch {
    return notJson;
  }
}

/** The server's "message", when the body is a JSON object that carries one. */
function serverMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return messageText((body as Record<string, unknown>).message);
}

/**
 * Maps an answer (status and raw body text) to its data, or throws `AppException`:
 * 2xx gives the decoded body, or the text itself when it is not JSON (an empty body gives `null`),
 * so a call that only has to be done succeeds whatever the server writes; 401 keeps its code with
 * or without a message; 500 never passes its message on; any other status keeps its code only with
 * a message.
 */
export function mapAnswer(status: unknown, body: unknown): unknown {
  if (typeof status !== 'number' || !Number.isInteger(status)) {
    throw new AppException(genericErrorCode, 'The server answer has no status');
  }
  const decoded = decodeBody(body);
  if (Math.trunc(status / 100) === 2) return decoded === notJson ? body : decoded;
  if (status === 500) throw new AppException(genericErrorCode);
  const message = decoded === notJson ? null : serverMessage(decoded);
  if (status === 401) throw new AppException(401, message);
  if (message === null) throw new AppException(genericErrorCode);
  throw new AppException(status, message);
}

/**
 * For readers of records (maps and lists): a text answer is refused with a clear error, so text
 * that is not JSON never reads as an empty list. Gives the answer unchanged otherwise.
 */
export function refuseTextAnswer(answer: unknown, what: string): unknown {
  if (typeof answer === 'string')
    throw new AppException(genericErrorCode, `The ${what} answer is not JSON data`);
  return answer;
}

/** Client error codes of a request that got no answer: time-outs and connection failures. */
const noAnswerKinds = new Set(['ETIMEDOUT', 'ECONNABORTED', 'ERR_NETWORK']);

/**
 * Maps anything a request threw to an `AppException`: an answer carried by the error goes through
 * `mapAnswer`; no answer because of a time-out or a connection failure gives code 2; a cancelled
 * request or any other client failure gives 500 with the client's message.
 */
export function mapFailure(error: unknown): AppException {
  if (error instanceof AppException) return error;
  if (error instanceof RequestTimeoutError) return new AppException(noAnswerCode, error.message, error.limit);
  if (isAxiosError(error)) {
    if (error.response) {
      try {
        mapAnswer(error.response.status, error.response.data);
      } catch (mapped) {
        return mapped as AppException;
      }
      return new AppException(genericErrorCode, error.message);
    }
    const code = error.code !== undefined && noAnswerKinds.has(error.code) ? noAnswerCode : genericErrorCode;
    // The transport's own time-out stands for the total limit.
    const limit = error.code === 'ETIMEDOUT' ? 'total' : null;
    return new AppException(code, error.message || null, limit);
  }
  return new AppException(genericErrorCode, textForm(error));
}

/** The text form of any thrown value; never throws itself. */
export function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'Unknown error';
  }
}
