import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Store } from '../store';
import { assetHashPattern } from './asset_address';
import { multipartMixed, type Part } from './multipart';
import { identityAccepted, mediaWeight } from './negotiate';
import { parseDictionary, serializeDictionary, SfvError } from './sfv';
import type { SignedBody } from './store';
import {
  channelProblem,
  defaultChannel,
  isPlatform,
  platforms,
  runtimeVersionProblem,
  type UpdateTarget,
} from './target';

type AppParams = { appId: string };
type AssetParams = AppParams & { hash: string };

const maxAppIdLength = 64;

/** One value of a request header; a repeated header counts as none. */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function protocolHeaders(reply: FastifyReply) {
  reply.header('expo-protocol-version', '1');
  reply.header('expo-sfv-version', '0');
  // a phone asks at every launch and must see a new update or roll-back the moment it exists
  reply.header('cache-control', 'private, max-age=0');
}

function refuse(reply: FastifyReply, status: 400 | 404 | 406, error: string) {
  return reply.code(status).header('cache-control', 'no-store').send({ error });
}

function signedPart(name: string, signed: SignedBody, withSignature: boolean): Part {
  return {
    name,
    contentType: 'application/json',
    body: signed.body,
    ...(withSignature
      ? {
          headers: {
            'expo-signature': serializeDictionary({ sig: signed.signature, keyid: signed.keyId }),
          },
        }
      : {}),
  };
}

/** A directive the server writes itself, so it carries no owner's signature. */
const noUpdateAvailable: Part = {
  name: 'directive',
  contentType: 'application/json',
  body: JSON.stringify({ type: 'noUpdateAvailable' }),
};

const extensions: Part = {
  name: 'extensions',
  contentType: 'application/json',
  body: JSON.stringify({ assetRequestHeaders: {} }),
};

/**
 * What phones ask for updates: the manifest of an app's newest update for their platform,
 * runtime version and channel, or a directive, as the Expo Updates protocol (version 1) has
 * them; and the assets those manifests name. Open to anyone, like the app's own operations:
 * what they serve was signed by the app's owner, and phones check that before using it.
 */
export async function updateRoutes(scope: FastifyInstance, { store }: { store: Store }) {
  // a phone is told the service failed, never what the failure said
  scope.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    return reply.code(500).header('cache-control', 'no-store').send({ error: 'Server error' });
  });

  const knownApp = async (appId: string) =>
    appId.length <= maxAppIdLength && (await store.hasApp(appId));

  scope.get<{ Params: AppParams }>('/public/updates/:appId/manifest', async (request, reply) => {
    const { appId } = request.params;
    if (!(await knownApp(appId))) return refuse(reply, 404, 'No such app');
    if (header(request, 'expo-protocol-version') !== '1')
      return refuse(reply, 406, 'This server speaks version 1 of the updates protocol only');
    if (mediaWeight(header(request, 'accept'), 'multipart/mixed') === 0)
      return refuse(reply, 406, 'Updates are served as multipart/mixed only');

    const platform = header(request, 'expo-platform');
    if (!isPlatform(platform))
      return refuse(reply, 400, `expo-platform must be one of ${platforms.join(', ')}`);
    const runtimeVersion = header(request, 'expo-runtime-version');
    const runtimeProblem = runtimeVersionProblem(runtimeVersion);
    if (runtimeProblem) return refuse(reply, 400, `expo-runtime-version: ${runtimeProblem}`);
    const channel = header(request, 'expo-channel-name') ?? defaultChannel;
    const channelIssue = channelProblem(channel);
    if (channelIssue) return refuse(reply, 400, `expo-channel-name: ${channelIssue}`);
    const expectSignature = header(request, 'expo-expect-signature');
    if (expectSignature !== undefined) {
      try {
        parseDictionary(expectSignature);
      } catch (error) {
        if (!(error instanceof SfvError)) throw error;
        return refuse(
          reply,
          400,
          `expo-expect-signature is not a structured dictionary: ${error.message}`,
        );
      }
    }
    const signing = expectSignature !== undefined;

    const target: UpdateTarget = { appId, platform, runtimeVersion: runtimeVersion!, channel };
    const latest = await store.updates.latest(target);
    const current = header(request, 'expo-current-update-id')?.toLowerCase();
    const embedded = header(request, 'expo-embedded-update-id')?.toLowerCase();

    let parts: Part[];
    if (latest.kind === 'update' && latest.id.toLowerCase() !== current)
      parts = [signedPart('manifest', latest.signed, signing), extensions];
    else if (latest.kind === 'rollBack' && (current === undefined || current !== embedded))
      parts = [signedPart('directive', latest.signed, signing)];
    // nothing to do: a phone that checks signatures would refuse an unsigned directive, and no
    // parts at all say the same to it
    else parts = signing ? [] : [noUpdateAvailable];

    protocolHeaders(reply);
    if (parts.length === 0) return reply.code(204).send();
    const { contentType, body } = multipartMixed(parts);
    return reply.type(contentType).send(body);
  });

  scope.get<{ Params: AssetParams }>(
    '/public/updates/:appId/assets/:hash',
    async (request, reply) => {
      const { appId, hash } = request.params;
      if (!assetHashPattern.test(hash) || !(await knownApp(appId)))
        return refuse(reply, 404, 'No such asset');
      // assets go out as stored; a client that refuses that gets told so rather than bytes it
      // cannot read
      if (!identityAccepted(header(request, 'accept-encoding')))
        return refuse(reply, 406, 'Assets are served uncompressed only');
      const asset = await store.updates.asset(appId, hash);
      if (!asset) return refuse(reply, 404, 'No such asset');
      return reply
        .type(asset.contentType)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(asset.bytes);
    },
  );
}
