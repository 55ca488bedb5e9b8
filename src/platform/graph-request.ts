// Reading a request of the social network's graph service, given as its path
// with query ("/me?fields=name,gender"), for the facilities that answer it.

/** The request as an address, so that its path and parameters can be read. */
export function parseGraphRequest(path: string): URL {
  return new URL(path, 'https://graph.invalid');
}

/** The fields a graph request asks for, from its comma-separated `fields` parameter. */
export function graphFields(request: URL): string[] {
  return (request.searchParams.get('fields') ?? '')
    .split(',')
    .map((field) => field.trim())
    .filter((field) => field !== '');
}
