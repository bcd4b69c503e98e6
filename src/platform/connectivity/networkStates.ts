// What NetInfo's JS does on Android for the two calls the app makes (fetch and addEventListener),
// and nothing more: it keeps its native module's latest state and tells it to each listener, in
// NetInfo's order. Its hooks, configuration and its own reachability checks (Android's module
// reports reachability itself, always as a boolean) would ship and load before the web view for
// nothing; a test runs this against the library's code on the same native answers.

/** A state as NetInfo's native module sends it. */
export interface NativeNetworkState {
  type: string;
  isConnected: boolean | null;
  isInternetReachable?: boolean | null;
}

export interface NetworkStateSource {
  getCurrentState(): Promise<NativeNetworkState>;
  /** For the life of the app, as NetInfo never lets go of its native listener. */
  addChangeListener(listener: (state: NativeNetworkState) => void): void;
}

export class NetworkStates {
  private latestState: NativeNetworkState | null = null;
  private reachable: boolean | undefined;
  private readonly listeners = new Set<(state: NativeNetworkState) => void>();

  /** As NetInfo's state on its first use: listens, then asks. */
  constructor(private readonly source: NetworkStateSource) {
    source.addChangeListener(this.tell);
    void this.fetchCurrentState();
  }

  /** NetInfo.fetch(). */
  latest(): Promise<NativeNetworkState> {
    return this.latestState ? Promise.resolve(this.latestState) : this.fetchCurrentState();
  }

  /** NetInfo.addEventListener(): the latest state at once when there is one, else once asked. */
  add(listener: (state: NativeNetworkState) => void): () => void {
    this.listeners.add(listener);
    if (this.latestState) listener(this.latestState);
    else void this.latest().then(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly tell = (state: NativeNetworkState): void => {
    const reachable = state.isInternetReachable;
    // As NetInfo: a change of reachability is told first with the state it had until now.
    if (typeof reachable === 'boolean' && reachable !== this.reachable) {
      this.reachable = reachable;
      if (this.latestState) this.tellAll({ ...this.latestState, isInternetReachable: reachable });
    }
    this.tellAll(state);
  };

  private tellAll(state: NativeNetworkState): void {
    this.latestState = state;
    this.listeners.forEach((listener) => listener(state));
  }

  private async fetchCurrentState(): Promise<NativeNetworkState> {
    const state = await this.source.getCurrentState();
    this.tell(state);
    return state;
  }
}
