/**
 * What crosses between the wrapper and the native view is bounded by the library's declarations:
 * a prop it does not declare never reaches the view, and an event carries only the fields it
 * declares (on iOS, only those RNCWebView.mm copies as well). Stepping outside either is recorded
 * as a violation rather than thrown, so one test can report every misuse at once.
 */
import type { LibraryDeclarations } from './declarations';
import type { Fields, ModelOs, Props, SyntheticEvent } from './model_types';

/** The view props a React Native host view takes besides its own declaration. */
const viewProps = new Set([
  'style',
  'children',
  'ref',
  'key',
  // the wrapper's own old-architecture source, which the new architecture has no prop for
  'source',
]);

/** Keys that Jest, React and promises look up on any object they are handed. */
const introspection = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', 'constructor']);

export function undeclaredProps(declarations: LibraryDeclarations, props: Props): string[] {
  return Object.keys(props)
    .filter((name) => !viewProps.has(name) && !declarations.props.has(name))
    .map((name) => `prop ${name} is not declared by the component`);
}

/** Only what the library declares, and on iOS copies, reaches JavaScript. */
export function deliveredFields(
  declarations: LibraryDeclarations,
  os: ModelOs,
  eventProp: string,
  fields: Fields,
  violations: string[],
): Fields {
  const declared = declarations.eventFields.get(eventProp) ?? new Set<string>();
  const copied = os === 'ios' ? declarations.iosCopiedFields.get(eventProp) : undefined;
  const delivered: Fields = {};
  for (const [name, value] of Object.entries(fields)) {
    if (!declared.has(name)) continue;
    if (copied !== undefined && !copied.has(name)) continue;
    delivered[name] = value;
  }
  return new Proxy(delivered, {
    get(target, key, receiver) {
      if (
        typeof key === 'string' &&
        !(key in target) &&
        !introspection.has(key) &&
        !key.startsWith('@@') &&
        !key.startsWith('$$')
      ) {
        violations.push(`${eventProp} on ${os}: read "${key}", which the library does not send`);
      }
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

export function syntheticEvent(nativeEvent: Fields): SyntheticEvent {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}
