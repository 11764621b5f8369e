import * as oauth from 'oauth4webapi';
import { AppException, genericErrorCode } from '../../core/network/app-exception';
import type { AppHttpClient } from '../../core/network/app-http-client';

/** One service's authorisation-code sign-in, as the app is registered with it. */
export interface OAuthService {
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  readonly clientId: string;
  /** Absolute; the same text goes into the authorisation request and the code exchange. */
  readonly redirectUrl: string;
}

/** What a started sign-in keeps until the redirect comes back. */
export interface PendingSignIn {
  readonly state: string;
  readonly codeVerifier: string;
  readonly codeChallenge: string;
}

/** The redirect was an error, carried another state, or had no code. */
export const signInRefusedCode = 403;

export async function startSignIn(): Promise<PendingSignIn> {
  const codeVerifier = oauth.generateRandomCodeVerifier();
  return {
    state: oauth.generateRandomState(),
    codeVerifier,
    codeChallenge: await oauth.calculatePKCECodeChallenge(codeVerifier),
  };
}

/** The parameters the authorisation request adds to the service's own (after them, in this order). */
export function pkceParameters(pending: PendingSignIn): [string, string][] {
  return [
    ['state', pending.state],
    ['code_challenge', pending.codeChallenge],
    ['code_challenge_method', 'S256'],
  ];
}

export function authorizationServer(service: OAuthService): oauth.AuthorizationServer {
  return {
    issuer: new URL(service.authorizationEndpoint).origin,
    authorization_endpoint: service.authorizationEndpoint,
    token_endpoint: service.tokenEndpoint,
  };
}

/** Plain http only for a service on this machine (the demo stand-ins); anything else must be https. */
export function isLoopbackHttp(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The redirect's parameters once they are checked: the state must be the one sent, an error
 * redirect (the customer refused) and a redirect without a code fail with `AppException`. The
 * code is read as a query parameter, so whatever the service puts after it ("#_") stays out.
 */
export function readRedirect(
  service: OAuthService,
  address: string,
  pending: PendingSignIn,
): URLSearchParams {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new AppException(signInRefusedCode, 'The sign-in answer is not an address');
  }
  try {
    const params = oauth.validateAuthResponse(
      authorizationServer(service),
      { client_id: service.clientId },
      url,
      pending.state,
    );
    if (!params.get('code')) throw new AppException(signInRefusedCode, 'The sign-in answer has no code');
    return params;
  } catch (error) {
    if (error instanceof AppException) throw error;
    if (error instanceof oauth.AuthorizationResponseError) {
      throw new AppException(signInRefusedCode, error.error_description ?? error.error);
    }
    throw new AppException(signInRefusedCode, 'The sign-in answer does not belong to this sign-in');
  }
}

/** Routes the library's token request through one of the app's HTTP clients (its time-outs, no bearer). */
function sendThrough(client: AppHttpClient) {
  return async (
    url: string,
    options: { method: string; headers: Record<string, string>; body?: unknown },
  ) => {
    const answer = await client.send({
      method: options.method === 'GET' ? 'GET' : 'POST',
      url,
      headers: options.headers,
      data: options.body instanceof URLSearchParams ? options.body.toString() : options.body,
    });
    const empty = answer.status === 204 || answer.status === 304;
    return new Response(empty ? null : answer.body, {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  };
}

/**
 * The code exchange (with the PKCE verifier) built by the OAuth library and sent through `client`;
 * gives the raw answer so that each service reads it its own way. `clientSecret` only for a
 * service that insists on one.
 */
export async function exchangeCodeRequest(
  service: OAuthService,
  params: URLSearchParams,
  pending: PendingSignIn,
  client: AppHttpClient,
  clientSecret: string | null = null,
): Promise<Response> {
  try {
    return await oauth.authorizationCodeGrantRequest(
      authorizationServer(service),
      { client_id: service.clientId },
      clientSecret === null ? oauth.None() : oauth.ClientSecretPost(clientSecret),
      params,
      service.redirectUrl,
      pending.codeVerifier,
      {
        [oauth.customFetch]: sendThrough(client),
        [oauth.allowInsecureRequests]: isLoopbackHttp(service.tokenEndpoint),
      },
    );
  } catch (error) {
    if (error instanceof AppException) throw error;
    throw new AppException(genericErrorCode, error instanceof Error ? error.message : String(error));
  }
}

/** A standard token answer (Google's): the access token and how long it lasts. */
export async function readTokenAnswer(
  service: OAuthService,
  response: Response,
): Promise<{ accessToken: string; expiresInS: number | null }> {
  try {
    const answer = await oauth.processAuthorizationCodeResponse(
      authorizationServer(service),
      { client_id: service.clientId },
      response,
    );
    return { accessToken: answer.access_token, expiresInS: answer.expires_in ?? null };
  } catch (error) {
    if (error instanceof oauth.ResponseBodyError) {
      throw new AppException(response.status, error.error_description ?? error.error);
    }
    throw new AppException(genericErrorCode, error instanceof Error ? error.message : String(error));
  }
}

/** An address for the log: without its query and fragment, where codes and tokens travel. */
export function addressForLog(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return '(invalid address)';
  }
}
