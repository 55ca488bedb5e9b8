// Errors answered as WordPress answers them: a machine-readable `code`, a
// message, and `data.status` repeating the HTTP status.
import { HttpError } from '../shared/web';

export class WpError extends HttpError {
  constructor(
    statusCode: number,
    readonly code: string,
    message: string,
    readonly data: Record<string, unknown> = {},
  ) {
    super(statusCode, message);
  }

  /**
   * `data.status` is written first and the error's own data is spread after it, so a `status` key
   * in `data` would replace it. An invalid `page` gives a `data` of status 400 plus `params.page`
   * with the problem.
   */
  body(): { code: string; message: string; data: Record<string, unknown> } {
    return {
      code: this.code,
      message: this.message,
      data: { status: this.statusCode, ...this.data },
    };
  }
}

export function noRoute(): WpError {
  return new WpError(
    404,
    'rest_no_route',
    'No route was found matching the URL and request method.',
  );
}

export function invalidParam(name: string, problem: string): WpError {
  return new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: problem },
  });
}

/**
 * The caller passes the code, because posts and comments answer the same message under different
 * codes.
 */
export function pastLastPage(code: string): WpError {
  return new WpError(
    400,
    code,
    'The page number requested is larger than the number of pages available.',
  );
}
