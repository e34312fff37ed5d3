/*
 * Loads the section definitions and one app's document together, then shows the form or tool panel
 * that the tab names, with the preview beside it. The loaded document is the shared state: forms
 * hand back the server's answer through saved, while an import or a sent notification goes through
 * replaced. Both relaunch the preview and bump the save count, but only replaced bumps the
 * generation, which is the key of the forms and so mounts them anew. Changing tabs goes through
 * the address, so the tab arrives as a prop.
 */
import { Alert, Box, CircularProgress, Paper, Tab, Tabs, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';

import { api, ApiError, messageOf } from '../api';
import type { AppAnswer, AppDocument, SectionDefinition } from '../api_types';
import { loadFields, titleOf } from '../fields';
import { EditedApp } from '../forms/editor_context';
import { ListSectionForm } from '../forms/list_section_form';
import { ObjectSectionForm } from '../forms/object_section_form';
import { followLink } from '../navigation';
import { pathOf, type EditorTab } from '../routes';
import { HistoryPanel } from './history_panel';
import { LivePreview } from './live_preview';
import { NotFound } from './not_found';
import { PushCredentialsPanel } from './push_credentials_panel';
import { PushSendPanel } from './push_send_panel';
import { TransferPanel } from './transfer_panel';
import { UpdatesPanel } from './updates_panel';

const otherTabs: Readonly<Record<string, string>> = {
  push: 'Push credentials',
  updates: 'Updates',
  history: 'History',
  transfer: 'Export / Import',
};

/**
 * The sections and the document become ready together, so no render has one without the other.
 */
type Loaded =
  | { kind: 'loading' }
  | { kind: 'missing' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; sections: SectionDefinition[]; document: AppDocument };

/**
 * The section definitions are shared by every editor on the page, so opening a second app reuses
 * the first promise.
 */
let fieldsOnce: Promise<SectionDefinition[]> | null = null;
function fields(): Promise<SectionDefinition[]> {
  // A failed load clears the cache, so the next editor to mount tries again. The error is thrown
  // on so that the present caller still sees it.
  fieldsOnce ??= loadFields().catch((error: unknown) => {
    fieldsOnce = null;
    throw error;
  });
  return fieldsOnce;
}

/** One app: a tab per section and per tool, and the app itself running beside them. */
export function AppEditor({ appId, tab }: { appId: string; tab: EditorTab }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // a new document from elsewhere (an import, a sent notification) starts the forms afresh
  const [generation, setGeneration] = useState(0);
  // Passed to the preview, which reloads its frame when this number changes.
  const [launches, setLaunches] = useState(0);
  // Passed to the history panel, which fetches its list again when this number changes.
  const [saves, setSaves] = useState(0);

  // Either request failing fails the whole load. The cleanup flag drops an answer that comes after
  // the editor is gone or the id has changed.
  useEffect(() => {
    let live = true;
    Promise.all([fields(), api.get<AppAnswer>(`apps/${appId}`)])
      .then(
        ([sections, answer]) =>
          live && setLoaded({ kind: 'ready', sections, document: answer.document }),
      )
      .catch((error: unknown) => {
        if (!live) return;
        // A 404 becomes the not-found notice, and other errors keep their message for the alert.
        if (error instanceof ApiError && error.status === 404) setLoaded({ kind: 'missing' });
        else setLoaded({ kind: 'failed', message: messageOf(error) });
      });
    return () => {
      live = false;
    };
  }, [appId]);

  // Takes a form's own save. The generation stays as it is, so the form remains mounted and only
  // its value prop changes.
  const saved = useCallback((answer: AppAnswer) => {
    // The answer brings a document but no sections, so it can only be merged into a state that is
    // already ready.
    setLoaded((now) => (now.kind === 'ready' ? { ...now, document: answer.document } : now));
    setSaves((count) => count + 1);
    setLaunches((count) => count + 1);
  }, []);

  // For a document that did not come from the open form. Keeping the old form mounted could leave
  // values on screen from before the change, so the new key replaces it.
  const replaced = useCallback(
    (answer: AppAnswer) => {
      saved(answer);
      setGeneration((count) => count + 1);
    },
    [saved],
  );

  // Runs after a notification is sent, when the caller has no new document to hand over. If the
  // fetch fails, the document on screen stays and the preview is relaunched all the same.
  const refetch = useCallback(() => {
    api
      .get<AppAnswer>(`apps/${appId}`)
      .then(replaced)
      .catch(() => setLaunches((count) => count + 1));
  }, [appId, replaced]);

  // These returns stand below all the hooks, so the hooks run in the same order on each render.
  // They also narrow loaded to its ready form for the destructuring that follows.
  if (loaded.kind === 'loading') return <CircularProgress aria-label="Loading the app" />;
  if (loaded.kind === 'missing') return <NotFound what={`There is no app ${appId} among yours.`} />;
  if (loaded.kind === 'failed')
    return <Alert severity="error">The app could not be loaded: {loaded.message}</Alert>;

  const { sections, document } = loaded;
  // Undefined for tool tabs such as push or history, unless the server defines a section of that
  // name, which would then win over the tool.
  const section = sections.find((candidate) => candidate.name === tab);
  const tabs = [
    ...sections.map((candidate) => ({ value: candidate.name, label: titleOf(candidate) })),
    ...Object.entries(otherTabs).map(([value, label]) => ({ value, label })),
  ];
  // updates run on phones only: the preview plays the app as the web build has it
  const showsPreview = tab !== 'updates';
  // The setting's shape is not assumed: a missing section or a name that is not text makes the
  // heading fall back to the app's id.
  const appSetting = document.app_setting as { app_name?: unknown } | undefined;
  const appName = typeof appSetting?.app_name === 'string' ? appSetting.app_name : appId;

  // The panel is rendered in a box keyed by the tab. Without that key, moving between two sections
  // that use the same form component would keep the first section's form state.
  let panel;
  if (section) {
    // Both kinds of form get the same props. onSaved is saved and not replaced, so saving does not
    // remount the form under the user's hands.
    const props = { appId, section, value: document[section.name], onSaved: saved };
    panel = (
      <>
        {/* the form starts afresh on a new document; the send panel keeps what it last said */}
        {section.list ? (
          <ListSectionForm key={generation} {...props} />
        ) : (
          <ObjectSectionForm key={generation} {...props} />
        )}
        {section.name === 'notifications' ? (
          <Box sx={{ mt: 4 }}>
            <PushSendPanel appId={appId} onSent={refetch} />
          </Box>
        ) : null}
      </>
    );
  } else if (tab === 'push') panel = <PushCredentialsPanel appId={appId} />;
  else if (tab === 'updates') panel = <UpdatesPanel appId={appId} />;
  else if (tab === 'history') panel = <HistoryPanel appId={appId} saves={saves} />;
  else if (tab === 'transfer') panel = <TransferPanel appId={appId} onImported={replaced} />;
  else panel = <Alert severity="warning">The server offers no section {tab}.</Alert>;

  return (
    <EditedApp.Provider value={appId}>
      <Typography variant="h4" component="h1" gutterBottom>
        {appName}{' '}
        <Typography component="span" color="text.secondary">
          ({appId})
        </Typography>
      </Typography>
      <Tabs
        value={tabs.some((item) => item.value === tab) ? tab : false}
        variant="scrollable"
        scrollButtons="auto"
        aria-label="Parts of the app"
        sx={{ borderBottom: 1, borderColor: 'divider', mb: 2 }}
      >
        {tabs.map((item) => {
          // Object.entries gives plain string keys, hence the cast. routeOf checks the name again
          // when the address is read.
          const path = pathOf({ screen: 'app', appId, tab: item.value as EditorTab });
          return (
            <Tab
              key={item.value}
              value={item.value}
              label={item.label}
              component="a"
              href={path}
              onClick={(event: React.MouseEvent<HTMLAnchorElement>) => followLink(event, path)}
            />
          );
        })}
      </Tabs>
      <Box
        sx={{
          display: 'grid',
          gap: 3,
          gridTemplateColumns: 'minmax(0, 1fr)',
          '@media (min-width: 1400px)': {
            gridTemplateColumns: showsPreview ? 'minmax(0, 1fr) auto' : 'minmax(0, 1fr)',
          },
          alignItems: 'start',
        }}
      >
        <Paper
          variant="outlined"
          sx={{ p: 3, minWidth: 0 }}
          component="section"
          aria-label={tabs.find((item) => item.value === tab)?.label ?? tab}
        >
          <Typography variant="h5" component="h2" gutterBottom>
            {tabs.find((item) => item.value === tab)?.label ?? tab}
          </Typography>
          <Box key={tab}>{panel}</Box>
        </Paper>
        {showsPreview ? (
          <Box
            sx={{
              position: { xs: 'static' },
              '@media (min-width: 1400px)': { position: 'sticky', top: 16 },
            }}
          >
            <LivePreview appId={appId} launches={launches} />
          </Box>
        ) : null}
      </Box>
    </EditedApp.Provider>
  );
}
