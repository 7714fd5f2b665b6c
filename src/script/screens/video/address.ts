// The rule that takes the camera account out of a stream address (no hashing here: the player
// loads the digest code only when it plays).

export interface Credentials {
  user: string;
  password: string;
}

/** A stream address without its user part, and the account the user part held (or none). */
export function splitCredentials(address: string): { url: string; credentials: Credentials | null } {
  const start = address.indexOf('//');
  if (start < 0) return { url: address, credentials: null };
  const rest = address.slice(start + 2);
  const end = rest.search(/[/?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const at = authority.lastIndexOf('@');
  if (at < 0) return { url: address, credentials: null };
  const userPart = authority.slice(0, at);
  const colon = userPart.indexOf(':');
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  };
  const user = decode(colon < 0 ? userPart : userPart.slice(0, colon));
  const password = decode(colon < 0 ? '' : userPart.slice(colon + 1));
  const url = address.slice(0, start + 2) + rest.slice(at + 1);
  return { url, credentials: { user, password } };
}
