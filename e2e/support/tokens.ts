import { TokenIssuer, type IssueTokenOptions } from '../../service/tokens';

/** Signs tokens as the service double the runner started does. */
export function issueToken(options: IssueTokenOptions): Promise<string> {
  const secret = process.env.E2E_TOKEN_SECRET;
  if (!secret) throw new Error('E2E_TOKEN_SECRET is not set: run the browser tests with `npm run test:e2e`');
  return new TokenIssuer(secret, () => 3600).issue(options);
}
