import type { WebViewHandle } from '../../platform/webView';
import { lumaroErrorMessage } from '../../services/lumaroApi';
import { ScreenState } from '../../ui/ScreenState';

export type PlayerSnapshot = { loading: boolean; refreshing: boolean };

export type PlayerPageInput = {
  /** The address loaded when the page opens. */
  playerUrl: string;
  /** Asks for a new player session of the same vehicle and returns its address. */
  reloadUrl(): Promise<string>;
  vehicleLabel: string;
};

export type PlayerDeps = PlayerPageInput & { showMessage(text: string): void };

/** The shared player page: follows the web view's page loads and renews the session on request. */
export class SharedPassengerPlayerState extends ScreenState<PlayerSnapshot> {
  private view: WebViewHandle | null = null;

  constructor(private deps: PlayerDeps) {
    super({ loading: true, refreshing: false });
  }

  get playerUrl() {
    return this.deps.playerUrl;
  }

  setView = (view: WebViewHandle | null) => {
    this.view = view;
  };

  onLoadStart = () => this.redraw({ loading: true });
  onLoadEnd = () => this.redraw({ loading: false });

  /** One renewal at a time; after a failure the page already shown stays. */
  refreshPlayer = async () => {
    if (this.getSnapshot().refreshing) return;
    this.redraw({ refreshing: true, loading: true });
    try {
      const url = await this.deps.reloadUrl();
      if (!this.view) throw new Error('the web view is gone');
      await this.view.load(url);
    } catch (failure) {
      this.redraw({ loading: false, refreshing: false });
      this.whileShown(() => this.deps.showMessage(lumaroErrorMessage(failure)));
    }
    this.redraw({ refreshing: false });
  };
}
