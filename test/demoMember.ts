// The headers a signed-in member's requests carry to the demo back office.
import { issueToken } from '../server/backoffice/login';
import { demoAccount } from '../server/data/accounts';

/** Bearer token, login and password of a member's request. */
export function signedInHeaders(member: {
  token: string;
  email: string;
  password: string;
}): Record<string, string> {
  return {
    Authorization: `Bearer ${member.token}`,
    'login-associado': member.email,
    'pass-associado': member.password,
  };
}

/** The same for a demo account (the holder by default), with a token issued now unless given. */
export function memberHeaders(
  account = demoAccount('titular'),
  token = issueToken(account),
): Record<string, string> {
  return signedInHeaders({ token, email: account.email, password: account.password });
}
