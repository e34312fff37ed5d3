/**
 * The console's page allows only its own script; emotion, which MUI styles with, writes style
 * elements at run time, and the live preview frames this origin's phone preview.
 */
export const consoleSecurityPolicy = [
  "default-src 'self'",
  "img-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "frame-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "object-src 'none'",
].join('; ');

export function consolePage(scriptName: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="light" />
    <title>Orbisk console</title>
    <link rel="icon" href="data:," />
    <script type="module" src="/console/assets/${scriptName}"></script>
  </head>
  <body>
    <div id="root"></div>
    <noscript>The Orbisk console needs JavaScript.</noscript>
  </body>
</html>
`;
}
