/*
 * Holds the state of the two simulated servers, the backend's mode and whether the site can be
 * reached, and tells subscribers when it changes. previewNetwork builds one Servers object from
 * the start values; the getters on steer read it live, and both setters go through its change
 * method. isBackendMode lets an untyped value in only when it is one of the listed modes.
 */
import { Observable } from '../../utils/observable';

/**
 * How the backend treats the app's calls: `down` refuses every connection, `hanging` takes it
 * and never answers.
 */
const backendModes = ['normal', 'down', 'hanging'] as const;
export type BackendMode = (typeof backendModes)[number];

export function isBackendMode(value: unknown): value is BackendMode {
  return typeof value === 'string' && (backendModes as readonly string[]).includes(value);
}

/** The servers beyond the phone, as the device panel sets them; the phone's own link is apart. */
interface NetworkSteering {
  readonly backendMode: BackendMode;
  readonly siteReachable: boolean;
  setBackendMode(mode: BackendMode): void;
  setSiteReachable(reachable: boolean): void;
  subscribe(listener: () => void): () => void;
}

export interface PreviewNetwork {
  steer: NetworkSteering;
}

export interface NetworkStart {
  backendMode?: BackendMode;
  siteReachable?: boolean;
}

class Servers extends Observable {
  constructor(
    public backendMode: BackendMode,
    public siteReachable: boolean,
  ) {
    super();
  }

  /**
   * Each setter passes only its own field, and the other keeps its present value; `??` lets
   * `siteReachable: false` through where `||` would drop it. Setting what is already set wakes
   * nobody, and both fields are written before notify.
   */
  change(next: Partial<Pick<Servers, 'backendMode' | 'siteReachable'>>): void {
    const mode = next.backendMode ?? this.backendMode;
    const reachable = next.siteReachable ?? this.siteReachable;
    if (mode === this.backendMode && reachable === this.siteReachable) return;
    this.backendMode = mode;
    this.siteReachable = reachable;
    this.notify();
  }
}

export function previewNetwork(start: NetworkStart = {}): PreviewNetwork {
  const servers = new Servers(start.backendMode ?? 'normal', start.siteReachable ?? true);
  return {
    steer: {
      get backendMode() {
        return servers.backendMode;
      },
      get siteReachable() {
        return servers.siteReachable;
      },
      setBackendMode: (backendMode) => servers.change({ backendMode }),
      setSiteReachable: (siteReachable) => servers.change({ siteReachable }),
      subscribe: servers.subscribe,
    },
  };
}
