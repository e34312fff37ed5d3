/*
 * Walks owner A through the console in one long journey: registering a certificate, seeing two
 * updates listed, rolling back and publishing the earlier update again. Two clients work on the
 * same server: the page acts as the owner at the screen, and a separately signed-in client
 * publishes over HTTP. After the roll-back and again after the republishing, the test asks for a
 * manifest as a device would and checks the parts it gets. The steps build on each other's server
 * state, so their order matters: certificate, then updates, then roll-back, then republishing.
 */
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { Browser } from '../backend/admin/__tests__/console_client';
import { readMixed } from '../backend/updates/__tests__/mixed_parts';
import { bundle, manifestText, ownerKit, signText } from '../backend/updates/__tests__/owner_kit';
import { publish } from '../backend/updates/__tests__/publisher';
import { consoleOwners } from './console_owners';
import { expect, test } from './fixtures';
import { injectOverHttp } from './inject_over_http';

const appA = consoleOwners.a.appId;
const shots = '/tmp/look-upd';
const hour = 3_600_000;

/** A manifest whose extra carries the owner's words, as the publishing tool writes it. */
function saying(origin: string, createdAt: Date, message: string, launchText: string) {
  // The result is text, not an object, because the signature is made over exactly these
  // characters. The same string has to be signed and sent; serialising it again in between could
  // change it.
  const manifest = JSON.parse(
    manifestText({
      appId: appA,
      origin,
      createdAt: createdAt.toISOString(),
      launch: bundle(launchText),
    }),
  ) as Record<string, unknown>;
  // Coming after the spread, this replaces the whole of any extra that manifestText wrote.
  return JSON.stringify({
    ...manifest,
    extra: { expoClient: { name: 'Orbisk' }, message, critical: false },
  });
}

/**
 * An in-memory file in the shape setInputFiles takes, so the keys need not be written to disk.
 */
const pemFile = (name: string, text: string) => ({
  name,
  mimeType: 'application/x-pem-file',
  buffer: Buffer.from(text),
});

/** What a phone on the target is answered when it asks for an update, as its parts. */
async function phoneAsks(page: Page, currentUpdateId: string) {
  // Platform, channel and runtime version have to match the target the test reads in the console
  // (production, Android, 1.0.0). The embedded id is random, so it matches no published update.
  const answer = await page.request.get(`/public/updates/${appA}/manifest`, {
    headers: {
      'expo-protocol-version': '1',
      accept: 'multipart/mixed',
      'expo-platform': 'android',
      'expo-runtime-version': '1.0.0',
      'expo-channel-name': 'production',
      'expo-current-update-id': currentUpdateId,
      'expo-embedded-update-id': randomUUID(),
    },
  });
  expect(answer.status()).toBe(200);
  return readMixed(answer.headers()['content-type'] ?? '', await answer.text());
}

/**
 * Needs the dialog to be open already. It returns right after the click without waiting for an
 * outcome, because callers expect different ones: an alert for the wrong key, a closed dialog for
 * the right one.
 */
async function signWith(page: Page, keyPem: string, confirm: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Private key file (PEM)').setInputFiles(pemFile('owner-key.pem', keyPem));
  // The file name shows that the page has taken the choice; confirming before that could submit
  // the form without a key.
  await expect(dialog.getByTestId('key-file-name')).toHaveText('owner-key.pem');
  await dialog.getByRole('button', { name: confirm }).click();
}

test('an owner sees the updates of a channel, rolls back and publishes an earlier one again', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const kit = ownerKit();
  // The two keys are exported in different PEM forms, PKCS#1 here and PKCS#8 for the wrong one, so
  // the form has to read both. The PKCS#1 export works for RSA keys only.
  const keyPem = kit.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const wrongKeyPem = ownerKit().privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const sentBodies: string[] = [];
  // Attached before the first page load so that the sign-in and everything after it is recorded. A
  // request without a body adds an empty string.
  page.on('request', (request) => sentBodies.push(request.postData() ?? ''));

  await page.setViewportSize({ width: 1440, height: 1000 });
  await page.goto('/console/');
  await page.getByLabel('Email').fill(consoleOwners.a.email);
  await page.getByLabel('Password').fill(consoleOwners.a.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('link', { name: new RegExp(appA) }).click();
  await page.getByRole('tab', { name: 'Updates', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Updates', level: 2 })).toBeVisible();
  await expect(page.getByText('Nothing has been published yet')).toBeVisible();

  // the certificate is picked from its file and registered under a key id
  await expect(page.getByTestId('certificate-state')).toContainText('No signing certificate');
  // a private key pasted where the certificate goes stays in the page
  await page.getByLabel('Certificate (PEM)').fill(keyPem);
  await page.getByRole('button', { name: 'Register the certificate' }).click();
  await expect(page.getByText('This is a private key')).toBeVisible();
  await expect(page.getByLabel('Certificate (PEM)')).toHaveValue('');
  await page
    .getByLabel('Certificate file (PEM)')
    .setInputFiles(pemFile('cert.pem', kit.certificate));
  // Choosing a file fills the text field. Waiting for the full text keeps the click below from
  // submitting a field that is still empty.
  await expect(page.getByLabel('Certificate (PEM)')).toHaveValue(kit.certificate);
  await page.getByLabel('Key id').fill('orbisk-e2e');
  await page.getByRole('button', { name: 'Register the certificate' }).click();
  await expect(page.getByTestId('certificate-state')).toContainText('key id orbisk-e2e');

  // two updates come from the owner's publishing tool, through the API
  const service = injectOverHttp(baseURL!);
  const tool = await new Browser(service).ready();
  expect((await tool.signIn(consoleOwners.a.email, consoleOwners.a.password)).status).toBe(200);
  await tool.ready();
  const now = Date.now();
  // Dated two hours and one hour back, so the second update is the newer one: it is expected as
  // the next for phones and in the first row of the list.
  const first = saying(baseURL!, new Date(now - 2 * hour), 'Fixes the basket', 'first()');
  const second = saying(baseURL!, new Date(now - hour), 'New menu colours', 'second()');
  for (const manifest of [first, second]) {
    // The file sent must be the bundle the manifest was built from, so its text is picked by which
    // manifest the loop holds.
    const sent = await publish(service, tool, appA, {
      platform: 'android',
      channel: 'production',
      manifest,
      signature: signText(manifest, kit.privateKey),
      files: [bundle(manifest === first ? 'first()' : 'second()')],
    });
    expect(sent.status, sent.text).toBe(201);
  }
  const firstId = (JSON.parse(first) as { id: string }).id;
  const secondId = (JSON.parse(second) as { id: string }).id;

  // The updates were published outside the page, so it is loaded again to fetch them.
  await page.reload();
  // Locators are looked up afresh at each use, so target, next and rows keep following the page as
  // later steps change it.
  const target = page.getByRole('region', { name: 'production · Android · runtime 1.0.0' });
  const next = target.getByTestId('next-for-phones');
  await expect(next).toHaveText(
    `Phones are told next: the update “New menu colours” (${secondId})`,
  );
  // The header counts as a row too, so row 1 is the newest update and row 2 the one before it.
  const rows = target.getByRole('table').getByRole('row');
  await expect(rows.nth(1)).toContainText('New menu colours');
  await expect(rows.nth(1)).toContainText(consoleOwners.a.email);
  await expect(rows.nth(2)).toContainText('Fixes the basket');
  await expect(rows.nth(2)).toContainText(firstId);
  await page.screenshot({ path: `${shots}/listed.png`, fullPage: true });

  // a key that is not the certificate's is refused by the service, and the form says why
  await target.getByRole('button', { name: 'Roll back to the embedded bundle' }).click();
  await signWith(page, wrongKeyPem, 'Sign and roll back');
  await expect(page.getByRole('dialog').getByRole('alert')).toContainText(
    "the signature was not made over this text with the private key of the app's certificate",
  );
  // The refusal leaves the dialog open but clears the chosen file, which is why signWith can run
  // again at once and has to pick a key anew.
  await expect(page.getByRole('dialog').getByTestId('key-file-name')).toHaveText('No file chosen');
  await page.screenshot({ path: `${shots}/wrong_key.png` });
  await signWith(page, keyPem, 'Sign and roll back');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(next).toContainText('Phones are told next: roll back to the embedded bundle');
  await expect(
    target.getByRole('list', { name: /Roll-backs of/ }).getByRole('listitem'),
  ).toHaveCount(1);
  const rolledBack = await phoneAsks(page, secondId);
  // Takes each part's name from its content-disposition header. Comparing the whole list also
  // proves that no manifest comes along with the directive.
  expect(
    rolledBack.map((part) => /name="(\w+)"/.exec(part.headers['content-disposition'] ?? '')?.[1]),
  ).toEqual(['directive']);
  expect(JSON.parse(rolledBack[0]!.body)).toMatchObject({ type: 'rollBackToEmbedded' });

  // the earlier update goes out again under a new id, with the files the service has
  await target.getByRole('button', { name: 'Publish this update again: Fixes the basket' }).click();
  await signWith(page, keyPem, 'Sign and publish');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(next).toContainText('Phones are told next: the update “Fixes the basket”');
  // The new id is known only from the console's sentence, where it stands in brackets as 36 hex
  // digits and hyphens.
  const againId = /\(([0-9a-f-]{36})\)/.exec((await next.textContent()) ?? '')?.[1];
  // Checked first because a failed match gives undefined, which would pass the comparison with
  // firstId below.
  expect(againId).toBeDefined();
  expect(againId).not.toBe(firstId);
  // The header, the two updates from the tool and the republished one make four; the roll-back has
  // its own list and adds no row here.
  await expect(rows).toHaveCount(4);
  const again = await phoneAsks(page, secondId);
  const manifest = JSON.parse(again[0]!.body) as {
    id: string;
    launchAsset: { hash: string };
    extra: { message: string };
  };
  expect(manifest.id).toBe(againId);
  // An equal hash under a different id shows that the launch file was reused, not replaced.
  expect(manifest.launchAsset.hash).toBe(
    (JSON.parse(first) as { launchAsset: { hash: string } }).launchAsset.hash,
  );
  expect(manifest.extra.message).toBe('Fixes the basket');
  await page.screenshot({ path: `${shots}/published_again.png`, fullPage: true });

  // the key stayed in the page: never sent, never stored
  expect(sentBodies.join('\n')).not.toContain('PRIVATE KEY');
  const stored = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }]),
  );
  expect(stored).not.toContain('PRIVATE KEY');
});
