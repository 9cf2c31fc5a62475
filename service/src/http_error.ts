// Refusals with the status codes and bodies the app's client understands:
// 400 and 401 carry "error", 403 and 404 carry "message".

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: { error?: string; message?: string },
  ) {
    super(body.error ?? body.message ?? `status ${status}`);
  }
}

export const badRequest = (error: string) => new HttpError(400, { error });
export const unauthorised = (error: string) => new HttpError(401, { error });
export const forbidden = (message: string) => new HttpError(403, { message });
export const notFound = (message: string) => new HttpError(404, { message });
