/*
 * Loads an app's update listing, groups it by channel and runs the two signed actions. A click in
 * a target sets `request`, which opens SignDialog; the dialog calls the request's `sign` with the
 * key text, and that builds the text, signs it, posts it and sets `done`. Once the dialog reports
 * success the request is dropped and the listing fetched again, as it is after a certificate is
 * saved.
 */
import { Alert, Box, CircularProgress, Stack, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';

import { api, messageOf } from '../api';
import type { UpdateListing, UpdateTargetListing } from '../api_types';
import { publishedAgain, rollBackDirective, signingMoment } from '../update_texts';
import { signWithKeyFile } from '../update_signing';
import { SignDialog, type SignRequest } from './sign_dialog';
import { UpdateCertificateForm } from './update_certificate_form';
import { type TargetActions, targetName, UpdateTarget, when } from './update_target';

type Loaded =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'done'; listing: UpdateListing };

/**
 * A Map keeps insertion order, so channels come in the order of their first target and targets
 * keep their order within a channel. The input beta/ios, main/ios, beta/android gives beta with
 * ios and android, then main with ios.
 */
function byChannel(targets: readonly UpdateTargetListing[]): [string, UpdateTargetListing[]][] {
  const groups = new Map<string, UpdateTargetListing[]>();
  for (const target of targets)
    groups.set(target.channel, [...(groups.get(target.channel) ?? []), target]);
  return [...groups];
}

/** The app's updates by channel, the certificate they are checked with, and the two signed actions. */
export function UpdatesPanel({ appId }: { appId: string }) {
  // A reload does not go back to 'loading': the current listing stays until the answer arrives, so
  // the certificate form remains mounted and keeps its key id.
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [request, setRequest] = useState<SignRequest | null>(null);
  // Held here and not in the dialog, which is unmounted as soon as the action has succeeded.
  const [done, setDone] = useState<string | null>(null);
  // The number itself is not shown. Raising it changes the effect's dependencies, and that makes
  // it fetch again.
  const [loads, setLoads] = useState(0);
  const reload = useCallback(() => setLoads((count) => count + 1), []);

  useEffect(() => {
    // Turned off by the cleanup when the app changes, a reload starts or the panel unmounts, so an
    // overtaken answer is dropped and cannot replace a newer listing.
    let live = true;
    api
      .get<UpdateListing>(`apps/${appId}/updates`)
      .then((listing) => live && setLoaded({ kind: 'done', listing }))
      .catch((error: unknown) => live && setLoaded({ kind: 'failed', message: messageOf(error) }));
    return () => {
      live = false;
    };
  }, [appId, loads]);

  // Each action only fills in a request; nothing is signed or sent until the owner confirms in the
  // dialog. The `sign` closures keep the target and update as they were listed when the button was
  // clicked.
  const actions: TargetActions = {
    rollBack: (target) =>
      setRequest({
        title: 'Roll back to the embedded bundle',
        what: `Phones of ${targetName(target)} will run the bundle built into the app, until a newer update is published.`,
        confirm: 'Sign and roll back',
        sign: async (keyPem) => {
          // Built once, because the very string that was signed has to be the one posted. Building
          // it a second time would take a new moment, and the signature would no longer match.
          const directive = rollBackDirective(signingMoment(target, new Date()));
          const signature = await signWithKeyFile(directive, keyPem);
          // A rejected post leaves `sign` by exception, so the success text below is not set and
          // the dialog shows the reason.
          await api.post(`apps/${appId}/updates/rollbacks`, {
            platform: target.platform,
            channel: target.channel,
            runtime_version: target.runtimeVersion,
            directive,
            signature,
          });
          setDone(`Rolled back ${targetName(target)} to the embedded bundle.`);
        },
      }),
    publishAgain: (target, update) =>
      setRequest({
        title: 'Publish this update again',
        what: `The update ${update.message ? `“${update.message}”` : update.id} of ${when(update.createdAt)} goes out again to ${targetName(target)} under a new id, with the same files.`,
        confirm: 'Sign and publish',
        sign: async (keyPem) => {
          // The listed manifest is the source, with a fresh id and a new moment passed in for the
          // repeat. Browsers offer crypto.randomUUID only in secure contexts, meaning HTTPS or
          // localhost.
          const manifest = publishedAgain(
            update.manifest,
            crypto.randomUUID(),
            signingMoment(target, new Date()),
          );
          const signature = await signWithKeyFile(manifest, keyPem);
          const form = new FormData();
          // The same string that was signed above goes into the form; changing it in between would
          // break the signature.
          form.append('manifest', manifest);
          form.append('signature', signature);
          form.append('platform', target.platform);
          form.append('channel', target.channel);
          const answer = await api.post<{ id: string }>(`apps/${appId}/updates`, form);
          // Names the id from the server's answer, not the one generated above.
          setDone(`Published the update again as ${answer.id}.`);
        },
      }),
  };

  // These returns must stay below the hooks, which React needs to run in the same order on every
  // render. They also narrow `loaded`, so the listing can be read from here on.
  if (loaded.kind === 'loading') return <CircularProgress aria-label="Loading the updates" />;
  if (loaded.kind === 'failed')
    return <Alert severity="error">The updates could not be loaded: {loaded.message}</Alert>;

  const { certificate, targets } = loaded.listing;
  return (
    <Stack spacing={3}>
      <Box>
        <Typography variant="h6" component="h3" gutterBottom>
          Signing certificate
        </Typography>
        <UpdateCertificateForm appId={appId} certificate={certificate} onSaved={() => reload()} />
      </Box>
      <Box role="status" aria-live="polite">
        {done ? <Alert severity="success">{done}</Alert> : null}
      </Box>
      {targets.length === 0 ? (
        <Typography>
          Nothing has been published yet: phones run the bundle built into the app.
        </Typography>
      ) : null}
      {byChannel(targets).map(([channel, group]) => (
        <Box key={channel} component="section" aria-label={`Channel ${channel}`}>
          <Typography variant="h6" component="h3" gutterBottom>
            Channel {channel}
          </Typography>
          <Stack spacing={2}>
            {group.map((target) => (
              <UpdateTarget
                key={`${target.platform} ${target.runtimeVersion}`}
                target={target}
                actions={actions}
              />
            ))}
          </Stack>
        </Box>
      ))}
      {request ? (
        <SignDialog
          request={request}
          onClose={() => setRequest(null)}
          onDone={() => {
            // Clearing the request unmounts the dialog together with its state; the reload then
            // shows what phones are told after the action.
            setRequest(null);
            reload();
          }}
        />
      ) : null}
    </Stack>
  );
}
