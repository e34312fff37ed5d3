import { createPublicKey, generateKeyPairSync } from 'node:crypto';

import type { ServiceAccount } from '../fcm';
import type { PushSettings } from '../settings';
import { TokenCache } from '../token_cache';
import { FakeFcm, FakeOneSignal, FakeTokenEndpoint } from './fakes';

/** A fresh RSA key pair, as the Firebase console makes one for each service account key. */
export function rsaKeyPair() {
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  return { privateKey, publicKey: createPublicKey(privateKey) };
}

export const projectId = 'orbisk-test-7f3a';
export const clientEmail = `firebase-adminsdk-x1@${projectId}.iam.gserviceaccount.com`;
export const appId = 'orbiskdemo000001';
export const oneSignalAppId = '0f6b3a52-8c1e-4d7a-9b2f-3e4d5c6b7a81';
export const oneSignalKey = 'os_v2_app_B7mQ2xkZr9PfL4sWc8TnYd3Ve6Hj1Ga0';

/** The fakes of one test file and the settings and credentials that point at them. */
export interface World {
  tokens: FakeTokenEndpoint;
  fcm: FakeFcm;
  oneSignal: FakeOneSignal;
  account: ServiceAccount;
  clock: { ms: number };
  settings(overrides?: Partial<PushSettings>): PushSettings;
  stop(): Promise<void>;
}

export async function startWorld(oneSignalScheme: 'Key' | 'Basic' = 'Key'): Promise<World> {
  const { privateKey, publicKey } = rsaKeyPair();
  const clock = { ms: Date.UTC(2026, 11, 20, 18, 0, 0) };
  const now = () => clock.ms;
  const tokens = await new FakeTokenEndpoint(publicKey, clientEmail, now).start();
  const fcm = await new FakeFcm(projectId, tokens).start();
  const oneSignal = await new FakeOneSignal(
    oneSignalAppId,
    `${oneSignalScheme} ${oneSignalKey}`,
  ).start();
  const account: ServiceAccount = {
    projectId,
    clientEmail,
    privateKey,
    privateKeyId: '3f9c1e0d8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f3e',
    tokenUri: tokens.url,
  };
  return {
    tokens,
    fcm,
    oneSignal,
    account,
    clock,
    settings: (overrides = {}) => ({
      fcmBaseUrl: fcm.url,
      oneSignalBaseUrl: oneSignal.url,
      oneSignalAuthScheme: oneSignalScheme,
      oneSignalSegment: 'Total Subscriptions',
      timeoutMs: 5000,
      tokenCache: new TokenCache(),
      now,
      ...overrides,
    }),
    stop: async () => {
      await Promise.all([tokens.stop(), fcm.stop(), oneSignal.stop()]);
    },
  };
}
