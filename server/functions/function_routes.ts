/*
 * Serves function calls over plain HTTP: it checks the method, reads the body, verifies the
 * caller, invokes the function and turns known errors into a status with a JSON error.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { AuthError, FunctionError } from '../../src/core/backend/ports';
import type { BackendServices } from '../backend_services';
import { HttpError, bearerToken, readJsonBody, sendJson } from '../http/json_io';
import { log } from '../log';

/** POST /functions/<name> with {"data": {...}} and a Bearer token; answers {"result": {...}} as a callable function does. */
export async function handleFunctionCall(services: BackendServices, req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, 'invalid-argument', 'Use POST.');
  const body = await readJsonBody(req);
  try {
    // Whatever makes verification fail, the caller gets the same unauthenticated error, and so a
    // 401.
    const uid = await services.verifyCaller(bearerToken(req)).catch(() => {
      throw new FunctionError('unauthenticated', 'Sign in before calling a function.');
    });
    const result = await services.functions.invoke(name, body.data ?? {}, { uid, store: services.adminStore }, (error) =>
      log.error(`function ${name} failed`, error),
    );
    // The result goes out only once durable() resolves; if it rejects, no success is sent.
    await services.durable();
    sendJson(res, 200, { result });
  } catch (error) {
    // Errors of other kinds are left to the caller of this handler.
    if (!(error instanceof FunctionError || error instanceof AuthError)) throw error;
    const status = error.code === 'not-found' ? 404 : error.code === 'unauthenticated' ? 401 : error.code === 'internal' ? 500 : 400;
    sendJson(res, status, { error: { code: error.code, message: error.message } });
  }
}
