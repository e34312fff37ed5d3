/*
 * Serves one app's content to the console: reading it, saving a section, its history, and moving
 * the whole app out and in as a seed file. Apart from the field definitions, the routes run inside
 * `granted`, which hands each handler the app id and, where it is used, the administrator. Saves
 * and imports both pass through `checkSection` before the store is written. An import goes first
 * through `validateSeed`, whose errors are turned into field problems like those of a save.
 */
import type { FastifyInstance } from 'fastify';

import type { Cell } from '../db/tables';
import { stampOf } from '../records';
import { SeedError, validateSeed } from '../seed_schema';
import type { Store } from '../store';
import type { AccessChecks } from './access';
import type { AppDocument } from './app_document';
import { consoleSections } from './field_definitions';
import { checkSection, type Problem } from './section_check';
import { isSectionName, sectionNames } from './sections';

/** A whole app's seed file may hold many pictures' addresses and long lists. */
const importBodyLimit = 10 * 1024 * 1024;

/**
 * Splits a seed error into field and message: `import: app "shop".menu[2].url: must be text` gives
 * `menu[2].url` and `must be text`. The leading `import` has to match the label the import route
 * passes to `validateSeed`; otherwise the whole message is shown with no field.
 */
const seedWhere = /^import: app (?:#\d+|"[^"]*")(?:\.(.+?))?: (.*)$/s;

function importProblem(error: SeedError): Problem {
  const match = seedWhere.exec(error.message);
  return match
    ? { field: match[1] ?? '', message: match[2]! }
    : { field: '', message: error.message };
}

/** Every section of a document checked as the console checks a save of it. */
function documentProblems(document: AppDocument, now: Date): Problem[] {
  // A section left out is checked as empty: no keys for the general settings, no entries for a
  // list. A single record left out fails here, since `checkSection` wants an object for it.
  return sectionNames.flatMap((section) => {
    const missing = section === 'general_settings' ? {} : [];
    const checked = checkSection(document, section, document[section] ?? missing, now);
    return checked.ok ? [] : checked.problems;
  });
}

/**
 * An app's content in the console: the record definitions the forms are drawn from, the app as
 * a seed document, saving one section, its history, and export and import of the whole app.
 */
export function appContentRoutes(
  scope: FastifyInstance,
  {
    store,
    access,
    now,
    prefix,
  }: { store: Store; access: AccessChecks; now: () => number; prefix: string },
) {
  const { granted } = access;
  const content = store.content;

  scope.get(`${prefix}fields`, async () => ({ sections: consoleSections }));

  scope.get(
    `${prefix}apps/:appId`,
    granted(async (_admin, appId) => ({ app_id: appId, document: await content.document(appId) })),
  );

  scope.put(
    `${prefix}apps/:appId/sections/:section`,
    granted<{ appId: string; section: string }>(async (admin, appId, request, reply) => {
      const { section } = request.params;
      if (!isSectionName(section))
        return reply
          .code(404)
          .send({ error: `No section ${section}; the sections are ${sectionNames.join(', ')}` });
      // The stored document is needed before the check, which validates the whole app with this
      // section swapped in and takes unchanged records' times from it.
      const document = await content.document(appId);
      const checked = checkSection(document, section, request.body, new Date(now()));
      if (!checked.ok)
        return reply.code(422).send({
          error: 'Nothing was saved: the app could not read this',
          problems: checked.problems,
        });
      const saved = await content.replaceSection(
        appId,
        section,
        checked.rows as unknown as Record<string, Cell>[],
        admin.email,
        now(),
      );
      return { app_id: appId, document: saved };
    }),
  );

  scope.get(
    `${prefix}apps/:appId/history`,
    granted(async (_admin, appId) => ({ changes: await content.history(appId) })),
  );

  scope.get(
    `${prefix}apps/:appId/export`,
    granted(async (_admin, appId, _request, reply) => {
      const document = await content.document(appId);
      reply.header('Content-Disposition', `attachment; filename="${appId}.json"`);
      return reply.type('application/json').send(`${JSON.stringify([document], null, 2)}\n`);
    }),
  );

  scope.post(
    `${prefix}apps/:appId/import`,
    { bodyLimit: importBodyLimit },
    granted(async (admin, appId, request, reply) => {
      const refuse = (problems: Problem[]) =>
        reply.code(422).send({ error: 'Nothing was imported', problems });
      let apps;
      try {
        apps = validateSeed(request.body, 'import', stampOf(new Date(now())));
      } catch (error) {
        // Only the seed's own complaints become a 422; anything else goes on to the scope's error
        // handler.
        if (error instanceof SeedError) return refuse([importProblem(error)]);
        throw error;
      }
      const [app] = apps;
      // An empty list leaves `app` undefined and is refused here too, as is a file for another
      // app.
      if (apps.length !== 1 || app?.app_id !== appId)
        return refuse([
          { field: 'app_id', message: `the file must hold this app alone, ${appId}` },
        ]);
      // The posted form is checked rather than `app`, because `checkSection` reads sections by
      // name while a validated app holds rows by table.
      const problems = documentProblems(
        { ...(request.body as [AppDocument])[0], app_id: appId },
        new Date(now()),
      );
      if (problems.length > 0) return refuse(problems);
      // The history entry is written through the `trx` that `importApps` supplies, not a
      // connection of its own.
      await store.importApps([app], (trx) => content.recordImport(trx, app, admin.email, now()));
      return { app_id: appId, document: await content.document(appId) };
    }),
  );
}
