const path = require('node:path');

const srcRoot = path.resolve(__dirname, '..', 'src');
const tableFile = 'lint/layer_floors.js';

/**
 * Every folder of src/ (and each file at its top, by its name without the extension) on a floor,
 * lowest first. A file imports from its own folder and from lower floors only; folders sharing a
 * floor know nothing of each other. test_support is the tests' floor: above everything, so no
 * file of the app can reach it, while tests import any floor.
 */
const layerFloors = {
  models: 1,
  responsible_file: 1,
  settings: 1,
  utils: 1,
  api_services: 2,
  i18n: 2,
  theme_this_time_not_usable: 2,
  platform: 3,
  device_permissions: 4,
  service_helpers: 4,
  provider: 5,
  widgets: 6,
  navigation: 7,
  pages: 8,
  preview_shell: 9,
  app_root: 10,
  my_app: 11,
  main: 12,
  test_support: 13,
};

/** The table's entry that a path under src/ belongs to, or undefined outside src/. */
function placeOf(absolutePath) {
  const relative = path.relative(srcRoot, absolutePath);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [first, ...rest] = relative.split(path.sep);
  // a file at the top of src/ is its own unit: main.tsx, my_app.tsx, a platform variant of one
  return rest.length === 0 ? first.split('.')[0] : first;
}

const shown = (place) => `src/${place}`;

/** The module names a file reaches, each with the node to report at. */
function literalSource(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  // `typeof import('x')` carries its name as a literal type
  if (node.type === 'TSLiteralType') return literalSource(node.literal);
  return undefined;
}

const floorOrder = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder of src/ importing only from lower floors.' },
    schema: [],
    messages: {
      climbs:
        '{{from}} (floor {{fromFloor}}) sits below {{to}} (floor {{toFloor}}): import only from your own folder and lower floors ({{table}}); hand the code what it needs from above, or move it to the floor it belongs to.',
      sameFloor:
        '{{from}} and {{to}} share floor {{floor}} ({{table}}), so neither imports the other: move the shared code down a floor.',
      noFloor: '{{place}} has no floor: give it one in {{table}}.',
    },
  },
  create(context) {
    const filename = context.filename;
    const from = placeOf(filename);
    if (from === undefined) return {};
    const fromFloor = layerFloors[from];

    function check(sourceNode) {
      const source = literalSource(sourceNode);
      if (source === undefined || !source.startsWith('.')) return;
      const to = placeOf(path.resolve(path.dirname(filename), source));
      if (to === undefined || to === from) return;
      const toFloor = layerFloors[to];
      if (fromFloor === undefined || toFloor === undefined) {
        const place = shown(fromFloor === undefined ? from : to);
        context.report({
          node: sourceNode,
          messageId: 'noFloor',
          data: { place, table: tableFile },
        });
        return;
      }
      const data = { from: shown(from), to: shown(to), table: tableFile };
      if (toFloor > fromFloor) {
        context.report({
          node: sourceNode,
          messageId: 'climbs',
          data: { ...data, fromFloor, toFloor },
        });
      } else if (toFloor === fromFloor) {
        context.report({
          node: sourceNode,
          messageId: 'sameFloor',
          data: { ...data, floor: toFloor },
        });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node.arguments[0]);
        }
      },
      TSImportEqualsDeclaration(node) {
        if (node.moduleReference.type === 'TSExternalModuleReference') {
          check(node.moduleReference.expression);
        }
      },
      TSImportType: (node) => check(node.source ?? node.argument),
    };
  },
};

module.exports = {
  layerFloors,
  srcRoot,
  plugin: { rules: { 'floor-order': floorOrder } },
};
