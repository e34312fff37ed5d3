/*
 * Test helper that drives the console's update routes by injected requests, with no network port
 * opened. startPublishing comes first: it builds the server, signs two browsers in and registers
 * the kit's certificate, which the upload route needs before it accepts anything. The functions it
 * returns sign a text with that kit's key and send it as the owner, while publish sends whatever
 * form it is given, so incomplete or wrongly signed uploads can be tried too.
 */
import type { FastifyInstance } from 'fastify';

import { Browser, passwords, someAdmins, type Sent } from '../../admin/__tests__/console_client';
import { buildServer } from '../../server';
import { type AssetFile, ownerKit, type OwnerKit, signText } from './owner_kit';

export const demo = 'orbiskdemo000001';
export const updatesUrl = (appId: string) => `/console/api/apps/${appId}/updates`;

export interface Upload {
  platform?: string;
  channel?: string;
  manifest?: string;
  signature?: string;
  files?: readonly AssetFile[];
}

/** Sends an update as a publishing tool would: the signed manifest's fields and its files. */
export async function publish(
  app: FastifyInstance,
  as: Browser,
  appId: string,
  upload: Upload,
): Promise<Sent> {
  const form = new FormData();
  for (const name of ['platform', 'channel', 'manifest', 'signature'] as const) {
    const value = upload[name];
    // An undefined field is left out of the form altogether, so a test can send an upload without
    // a signature; an empty string is still sent.
    if (value !== undefined) form.append(name, value);
  }
  for (const file of upload.files ?? [])
    form.append(
      'asset',
      new Blob([new Uint8Array(file.bytes)], { type: file.contentType }),
      file.key,
    );
  // Response encodes the form and chooses the multipart boundary. The body and the content-type
  // header must both come from this one object, or the server could not split the parts.
  const encoded = new Response(form);
  const cookie = [...as.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  const response = await app.inject({
    method: 'POST',
    url: updatesUrl(appId),
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: {
      host: '127.0.0.1:8090',
      'content-type': encoded.headers.get('content-type') ?? '',
      cookie,
      'x-csrf-token': as.csrf ?? '',
    },
  });
  return {
    status: response.statusCode,
    body: response.body ? (JSON.parse(response.body) as unknown) : null,
    text: response.body,
    headers: response.headers,
  };
}

export interface Publishing {
  app: FastifyInstance;
  owner: Browser;
  other: Browser;
  kit: OwnerKit;
  /** Signs and sends a manifest with its files as the demo app's owner. */
  publishSigned: (manifest: string, files: readonly AssetFile[], extra?: Upload) => Promise<Sent>;
  rollBack: (directive: string, extra?: Record<string, unknown>) => Promise<Sent>;
}

/** A backend with two owners signed in, the demo app's certificate registered. */
export async function startPublishing(): Promise<Publishing> {
  const app = await buildServer({ now: () => Date.parse('2026-12-20T12:00:00Z') });
  await someAdmins(app, Date.parse('2026-12-20T12:00:00Z'));
  const owner = await new Browser(app).ready();
  await owner.signIn('owner@example.com', passwords.owner);
  const other = await new Browser(app).ready();
  await other.signIn('other@example.com', passwords.other);
  const kit = ownerKit();
  const registered = await owner.send('PUT', `${updatesUrl(demo)}/certificate`, {
    certificate: kit.certificate,
    key_id: 'orbisk-main',
  });
  // Stops the setup here, since later uploads would otherwise answer 409 and hide the cause.
  if (registered.status !== 200) throw new Error(`registering failed: ${registered.text}`);
  return {
    app,
    owner,
    other,
    kit,
    // extra is spread last and so can replace any field, even the signature. The signature covers
    // the manifest argument, so another manifest given in extra goes out with a signature not made
    // over it.
    publishSigned: (manifest, files, extra = {}) =>
      publish(app, owner, demo, {
        platform: 'ios',
        channel: 'main',
        manifest,
        signature: signText(manifest, kit.privateKey),
        files,
        ...extra,
      }),
    rollBack: (directive, extra = {}) =>
      owner.send('POST', `${updatesUrl(demo)}/rollbacks`, {
        platform: 'ios',
        runtime_version: '1.0.0',
        channel: 'main',
        directive,
        signature: signText(directive, kit.privateKey),
        ...extra,
      }),
  };
}
