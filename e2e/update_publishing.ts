/*
 * Plays the owner's side of an update for the browser tests, through the console's HTTP API. One
 * request context keeps the session cookies from sign-in onwards, and the returned methods share
 * it along with one CSRF token and one signing key. Every answer is asserted with the server's own
 * text as the message, so a refusal shows its reason. The caller disposes of the context last, as
 * no request can be sent after that.
 */
import { randomUUID } from 'node:crypto';

import { request as http, expect } from '@playwright/test';

import { manifestText, ownerKit, signText, bundle } from '../backend/updates/__tests__/owner_kit';
import { updatesUrl } from '../backend/updates/__tests__/publisher';
import type { ConsoleOwner } from './console_owners';

const api = '/console/api';

/**
 * An owner publishing to the running preview over HTTP, as the publishing command does: the
 * certificate registered once, then signed updates and roll-backs, the key never leaving here.
 */
export async function ownerPublishing(baseURL: string, owner: ConsoleOwner) {
  const context = await http.newContext({ baseURL });
  const token = async () =>
    ((await (await context.get(`${api}/csrf`)).json()) as { token: string }).token;
  const signIn = await context.post(`${api}/sign-in`, {
    data: { email: owner.email, password: owner.password },
    headers: { 'x-csrf-token': await token() },
  });
  expect(signIn.ok(), await signIn.text()).toBe(true);
  // Read again once signed in; this token goes with every later request, while the sign-in used
  // one of its own.
  const csrf = await token();
  const kit = ownerKit();
  const registered = await context.put(`${updatesUrl(owner.appId)}/certificate`, {
    data: { certificate: kit.certificate, key_id: 'orbisk-main' },
    headers: { 'x-csrf-token': csrf },
  });
  expect(registered.ok(), await registered.text()).toBe(true);

  return {
    /** The certificate the owner's builds carry, registered for the app above. */
    certificate: { pem: kit.certificate, keyId: 'orbisk-main' },
    async publish(
      target: { platform: string; channel: string; runtimeVersion: string },
      message: string,
      createdAt: string,
    ) {
      // JSON.stringify quotes the message, so Winter menu becomes console.log("Winter menu") and a
      // quote mark inside a message cannot break the script.
      const launch = bundle(`console.log(${JSON.stringify(message)})`);
      const written = JSON.parse(
        manifestText({
          appId: owner.appId,
          origin: baseURL,
          id: randomUUID(),
          createdAt,
          runtimeVersion: target.runtimeVersion,
          launch,
        }),
      ) as Record<string, unknown>;
      // The signature covers this exact text, so the string that is signed is also the string that
      // is sent. Adding or reordering a field after signing would make the two differ.
      const manifest = JSON.stringify({
        ...written,
        extra: { expoClient: {}, message, critical: false },
      });
      const answer = await context.post(updatesUrl(owner.appId), {
        multipart: {
          manifest,
          signature: signText(manifest, kit.privateKey),
          platform: target.platform,
          channel: target.channel,
          asset: { name: launch.key, mimeType: launch.contentType, buffer: launch.bytes },
        },
        headers: { 'x-csrf-token': csrf },
      });
      expect(answer.status(), await answer.text()).toBe(201);
    },
    async rollBack(
      target: { platform: string; channel: string; runtimeVersion: string },
      commitTime: string,
    ) {
      // Kept as a string inside the JSON body, so the signed text arrives character for character,
      // whatever the outer encoding does.
      const directive = JSON.stringify({ type: 'rollBackToEmbedded', parameters: { commitTime } });
      const answer = await context.post(`${updatesUrl(owner.appId)}/rollbacks`, {
        data: {
          platform: target.platform,
          channel: target.channel,
          runtime_version: target.runtimeVersion,
          directive,
          signature: signText(directive, kit.privateKey),
        },
        headers: { 'x-csrf-token': csrf },
      });
      expect(answer.ok(), await answer.text()).toBe(true);
    },
    dispose: () => context.dispose(),
  };
}
