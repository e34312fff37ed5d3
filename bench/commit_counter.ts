/**
 * Counts the components React draws in each commit, through the hook React's developer tools
 * use. It must be in place before React loads, so the benchmark's Jest set-up installs it first.
 */

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

interface FiberRoot {
  current: Fiber;
}

// function, class, forward-ref and memo components: the parts the app writes
const componentTags = new Set([0, 1, 11, 14, 15]);
const performedWork = 1;

let drawn: string[] = [];

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } };
  return type?.displayName ?? type?.name ?? type?.render?.name ?? 'anonymous';
}

/** A subtree whose child list is the one of the last commit was not drawn again. */
function walk(fiber: Fiber | null): void {
  for (let node = fiber; node; node = node.sibling) {
    if (componentTags.has(node.tag) && (node.flags & performedWork) === performedWork) {
      drawn.push(nameOf(node));
    }
    if (!node.alternate || node.child !== node.alternate.child) walk(node.child);
  }
}

const hook = {
  supportsFiber: true,
  renderers: new Map<number, unknown>(),
  inject(renderer: unknown): number {
    const id = hook.renderers.size + 1;
    hook.renderers.set(id, renderer);
    return id;
  },
  onCommitFiberRoot(_id: number, root: FiberRoot): void {
    const current = root.current;
    walk(current.alternate && current.child === current.alternate.child ? null : current.child);
  },
  onCommitFiberUnmount(): void {},
  onPostCommitFiberRoot(): void {},
  checkDCE(): void {},
};

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

// the test renderer makes its reconciler without announcing it to the developer tools
jest.mock('react-reconciler', () => {
  const mockCreate = jest.requireActual('react-reconciler') as (...mockArgs: unknown[]) => {
    injectIntoDevTools(): boolean;
  };
  return (...mockArgs: unknown[]) => {
    const reconciler = mockCreate(...mockArgs);
    reconciler.injectIntoDevTools();
    return reconciler;
  };
});

/** The components drawn since the last call, by name. */
export function takeDrawn(): string[] {
  const taken = drawn;
  drawn = [];
  return taken;
}
