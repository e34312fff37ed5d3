/**
 * What the installed react-native-webview declares to React Native, read when the tests run: the
 * props and event fields of its component declaration (as React Native's codegen reads it), and on
 * iOS the event fields its Fabric component copies into the event structs. A native event carries
 * only these; a prop outside them never reaches the native view.
 */
import fs from 'node:fs';
import path from 'node:path';

import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';

const libraryRoot = path.join(__dirname, '../../../node_modules/react-native-webview');

export interface LibraryDeclarations {
  props: ReadonlySet<string>;
  /** Per event prop (`onLoadingStart`), the fields its payload declares. */
  eventFields: ReadonlyMap<string, ReadonlySet<string>>;
  /** iOS: per event prop, the fields RNCWebView.mm copies from the native dictionary. */
  iosCopiedFields: ReadonlyMap<string, ReadonlySet<string>>;
}

interface NamedProperty {
  name: string;
}

interface ComponentSchema {
  props: NamedProperty[];
  events: { name: string; typeAnnotation: { argument?: { properties: NamedProperty[] } } }[];
}

function readComponentDeclaration(
  file: string,
): Pick<LibraryDeclarations, 'props' | 'eventFields'> {
  const schema = new TypeScriptParser().parseFile(file) as {
    modules: Record<string, { components?: Record<string, ComponentSchema> }>;
  };
  const component = Object.values(schema.modules)
    .map((module) => module.components?.RNCWebView)
    .find((found) => found !== undefined);
  if (!component) throw new Error(`${file} declares no RNCWebView component`);
  const eventFields = new Map<string, ReadonlySet<string>>();
  for (const event of component.events) {
    const fields = event.typeAnnotation.argument?.properties ?? [];
    eventFields.set(event.name, new Set(fields.map((field) => field.name)));
  }
  // the events are props too: the wrapper hands its handlers to the native view by these names
  const props = new Set([...component.props.map((prop) => prop.name), ...eventFields.keys()]);
  return { props, eventFields };
}

/**
 * The struct initialisers of RNCWebView.mm: `_view.onLoadingStart = [self](NSDictionary*
 * dictionary) { … OnLoadingStart data = { .url = …, .title = … }; … }`.
 */
function readIosCopiedFields(source: string): ReadonlyMap<string, ReadonlySet<string>> {
  const copied = new Map<string, ReadonlySet<string>>();
  const struct = /RNCWebViewEventEmitter::(On\w+) data = \{([\s\S]*?)\n\s*\};/g;
  for (const [, type, body] of source.matchAll(struct)) {
    const fields = [...body!.matchAll(/^\s*\.(\w+)\s*=/gm)].map((match) => match[1]!);
    copied.set(type!.charAt(0).toLowerCase() + type!.slice(1), new Set(fields));
  }
  return copied;
}

let installed: LibraryDeclarations | undefined;

/** The installed (patched) copy's declarations, read once per test file. */
export function installedDeclarations(): LibraryDeclarations {
  installed ??= {
    ...readComponentDeclaration(path.join(libraryRoot, 'src/RNCWebViewNativeComponent.ts')),
    iosCopiedFields: readIosCopiedFields(
      fs.readFileSync(path.join(libraryRoot, 'apple/RNCWebView.mm'), 'utf8'),
    ),
  };
  return installed;
}
