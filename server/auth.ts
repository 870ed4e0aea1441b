// The two authorisation forms the application sends: Basic (customer code and password) for
// the token request, "Token token=<t>" for everything else.

export interface BasicCredentials {
  customerCode: string;
  password: string;
}

export function parseBasic(header: string | undefined): BasicCredentials | undefined {
  const match = /^Basic ([A-Za-z0-9+/]+={0,2})$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { customerCode: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export function parseToken(header: string | undefined): string | undefined {
  const match = /^Token token="?([^"\s]+)"?$/.exec(header?.trim() ?? '');
  return match?.[1];
}
