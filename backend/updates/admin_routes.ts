/*
 * Registers the console routes that show and set an app's signing certificate, list its updates
 * and accept signed updates and roll-backs. Each handler is wrapped in granted, which passes it
 * the admin and the app id. Both publishing routes check the target and the signed text first,
 * then load the certificate, then verify the signature over the text exactly as received, and
 * write to the store last, so a refusal on the way leaves nothing behind. Faults in what was sent
 * answer 422; a missing certificate or a conflict with stored updates answers 409.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AccessChecks } from '../admin/access';
import type { Store } from '../store';
import { checkRollBack } from './directive_check';
import { checkManifest, type Problem } from './manifest_check';
import { readUpdateForm } from './read_update_form';
import { checkCertificate, signatureHolds, summarize } from './signing';
import { UpdateConflict } from './store';
import { hashOf } from './hash';
import { listUpdates } from './listing';
import {
  channelProblem,
  defaultChannel,
  isPlatform,
  type Platform,
  platforms,
  runtimeVersionProblem,
} from './target';

/**
 * A body that is null or not an object gives undefined, just like an absent property, so the
 * checks that follow report it as an ordinary missing value.
 */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

function notStored(reply: FastifyReply, problems: Problem[]) {
  return reply.code(422).send({ error: 'Nothing was stored', problems });
}

const noCertificate = {
  error: "Register the app's update signing certificate before publishing",
} as const;

const badSignature: Problem = {
  field: 'signature',
  message:
    "the signature was not made over this text with the private key of the app's certificate",
};

/** The platform and channel an upload names beside its signed body. */
function checkTarget(
  platform: unknown,
  channel: unknown,
): { ok: true; platform: Platform; channel: string } | { ok: false; problem: Problem } {
  // The platform is checked before the channel and the first fault is returned, so a request wrong
  // in both hears about the platform alone.
  if (!isPlatform(platform))
    return {
      ok: false,
      problem: { field: 'platform', message: `the platform is one of ${platforms.join(', ')}` },
    };
  const channelIssue = channelProblem(channel);
  if (channelIssue) return { ok: false, problem: { field: 'channel', message: channelIssue } };
  // The cast relies on channelProblem having reported a problem for anything that is not a text.
  return { ok: true, platform, channel: channel as string };
}

/**
 * Publishing updates from the console, for the app's administrators only: the certificate
 * phones check signatures with, and updates and roll-backs signed with its private key, which
 * stays with the owner. An upload whose signature does not hold stores nothing.
 */
export function updateAdminRoutes(
  scope: FastifyInstance,
  {
    store,
    access,
    now,
    prefix,
  }: { store: Store; access: AccessChecks; now: () => number; prefix: string },
) {
  const { granted } = access;
  const updates = store.updates;
  const base = `${prefix}apps/:appId/updates`;

  // Gives a summary instead of the stored certificate, or null while none is registered. The PUT
  // route answers with it too, so its reply is read back from the store after the write.
  const describe = async (appId: string) => {
    const certificate = await updates.certificate(appId);
    return { certificate: certificate ? summarize(certificate) : null };
  };

  scope.get(
    base,
    granted(async (_admin, appId) => {
      const { certificate } = await describe(appId);
      return listUpdates(updates, appId, certificate);
    }),
  );

  scope.get(
    `${base}/certificate`,
    granted(async (_admin, appId) => describe(appId)),
  );

  scope.put(
    `${base}/certificate`,
    granted(async (_admin, appId, request, reply) => {
      const checked = checkCertificate(
        field(request.body, 'certificate'),
        field(request.body, 'key_id'),
      );
      if (!checked.ok)
        return notStored(reply, [{ field: checked.field, message: checked.message }]);
      await updates.setCertificate(appId, checked.value, now());
      return describe(appId);
    }),
  );

  scope.post(
    base,
    granted(async (admin, appId, request, reply) => {
      const form = await readUpdateForm(request);
      // readUpdateForm returns either a refusal or the form; the presence of status tells them
      // apart and narrows the type for the lines below.
      if ('status' in form) return reply.code(form.status).send({ error: form.reason });
      // body stays the raw text from here to the store. Parsing it and writing it out again could
      // change spacing or key order, and the signature would no longer match.
      const { manifest: body, signature } = form.fields;
      // The default channel stands in for an absent field; an empty text is not replaced and goes
      // to channelProblem.
      const target = checkTarget(form.fields.platform, form.fields.channel ?? defaultChannel);
      if (!target.ok) return notStored(reply, [target.problem]);
      const { platform, channel } = target;
      if (body === undefined)
        return notStored(reply, [{ field: 'manifest', message: 'the manifest is missing' }]);
      // The manifest is checked before the certificate is looked up, so a faulty manifest answers
      // 422 even for an app that has no certificate yet.
      const checked = checkManifest(body, appId);
      if (!checked.ok) return notStored(reply, checked.problems);
      const certificate = await updates.certificate(appId);
      if (!certificate) return reply.code(409).send(noCertificate);
      // A missing signature and one that does not hold get the same answer.
      if (signature === undefined || !signatureHolds(body, signature, certificate))
        return notStored(reply, [badSignature]);

      const { manifest } = checked;
      // Assets may share a hash, so the set can be smaller than the list: two keys naming the same
      // bytes need one file.
      const promised = new Set(manifest.assets.map((asset) => asset.hash));
      const files = new Map<string, Buffer>();
      for (const bytes of form.files) {
        // The hash is computed from the received bytes, so the name a file was sent under plays no
        // part. With two hashes promised, a third file with other bytes refuses the whole upload,
        // while the same file sent twice fills one entry.
        const hash = hashOf(bytes);
        if (!promised.has(hash))
          return notStored(reply, [
            { field: 'asset', message: `a file (SHA-256 ${hash}) is not one the manifest names` },
          ]);
        files.set(hash, bytes);
      }
      try {
        await updates.addUpdate(
          {
            target: { appId, platform, runtimeVersion: manifest.runtimeVersion, channel },
            id: manifest.id,
            createdAt: manifest.createdAt,
            assets: manifest.assets,
            files,
            body,
            signature,
            keyId: certificate.keyId,
            by: admin.email,
          },
          now(),
        );
      } catch (error) {
        // An UpdateConflict is something the owner can act on, so its message is passed on. Other
        // errors are rethrown, so that a failing database is not reported as a conflict.
        if (error instanceof UpdateConflict)
          return reply.code(409).send({ error: `Nothing was stored: ${error.message}` });
        throw error;
      }
      return reply.code(201).send({
        id: manifest.id,
        platform,
        runtimeVersion: manifest.runtimeVersion,
        channel,
        createdAt: manifest.createdAt,
        assets: manifest.assets.length,
      });
    }),
  );

  scope.post(
    `${base}/rollbacks`,
    granted(async (admin, appId, request, reply) => {
      // The runtime version arrives as a field of its own here, since checkRollBack returns no
      // more than a time; for an update it is read from the manifest.
      const runtimeVersion = field(request.body, 'runtime_version');
      const body = field(request.body, 'directive');
      const signature = field(request.body, 'signature');
      const target = checkTarget(
        field(request.body, 'platform'),
        field(request.body, 'channel') ?? defaultChannel,
      );
      if (!target.ok) return notStored(reply, [target.problem]);
      const { platform, channel } = target;
      const runtimeProblem = runtimeVersionProblem(runtimeVersion);
      if (runtimeProblem)
        return notStored(reply, [{ field: 'runtime_version', message: runtimeProblem }]);
      // The directive must be a string inside the JSON body, not a nested object: the signature is
      // over its exact characters, which an object would not preserve.
      if (typeof body !== 'string')
        return notStored(reply, [{ field: 'directive', message: 'the directive is a JSON text' }]);
      const checked = checkRollBack(body);
      if (!checked.ok) return notStored(reply, [checked.problem]);
      const certificate = await updates.certificate(appId);
      if (!certificate) return reply.code(409).send(noCertificate);
      // The fields of a JSON body can have any type, so the signature must be shown to be a text
      // before it is verified.
      if (typeof signature !== 'string' || !signatureHolds(body, signature, certificate))
        return notStored(reply, [badSignature]);
      await updates.addRollBack(
        {
          target: { appId, platform, runtimeVersion: runtimeVersion as string, channel },
          createdAt: checked.createdAt,
          body,
          signature,
          keyId: certificate.keyId,
          by: admin.email,
        },
        now(),
      );
      return reply
        .code(201)
        .send({ platform, runtimeVersion, channel, createdAt: checked.createdAt });
    }),
  );
}
