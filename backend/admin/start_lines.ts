import { policy } from './policy';
import type { SecretKey } from '../push';

/** What the start banner says of the console: its address, and how to make its first account. */
export function consoleLines(
  address: string,
  setupToken: string | null,
  secretKey: SecretKey | null,
): string[] {
  const minutes = policy.setupMs / 60_000;
  return [
    `Console: ${address}/console/`,
    ...(setupToken
      ? [
          `  no administrator yet: set one up within ${minutes} minutes, once, at`,
          `  ${address}/console/setup/${setupToken}`,
          '  (or stop and use: npm run backend -- add-admin EMAIL --super)',
        ]
      : []),
    secretKey
      ? `  push credentials sealed with ORBISK_SECRET_KEY (key ${secretKey.id})`
      : '  push credentials cannot be stored: set ORBISK_SECRET_KEY (openssl rand -base64 32)',
  ];
}
