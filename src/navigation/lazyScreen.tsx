import { Component, type ComponentType } from 'react';

import type { Screen, ScreenProps } from '../ui/frame/Screen';
import { ScreenLoading } from './ScreenLoading';

type AnyScreen = Screen<any, any>; // any: the slot takes screens of every kind

/** A screen whose code arrives on first use, or ahead of it through `preload`. */
export type LazyScreen<P extends object> = ComponentType<ScreenProps & P> & {
  /** Fetches the code; resolves once the screen draws without waiting, rejects when it cannot. */
  preload(): Promise<void>;
};

interface State<P extends object> {
  loaded: ComponentType<ScreenProps & P> | undefined;
  failed: boolean;
}

/**
 * Wraps a screen whose module is loaded on demand. Once the code is here the screen is drawn
 * directly, as if it had been imported; before that a stand-in takes its place in the stack
 * (a wait indicator, or a message with "Try again" when the code did not arrive).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<ScreenProps & P>>,
): LazyScreen<P> {
  let loaded: ComponentType<ScreenProps & P> | undefined;
  let pending: Promise<ComponentType<ScreenProps & P>> | undefined;
  const fetchScreen = (): Promise<ComponentType<ScreenProps & P>> => {
    if (loaded) return Promise.resolve(loaded);
    // A failed fetch is forgotten, so that the next try asks for the code again.
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  return class LazyScreenHost extends Component<ScreenProps & P, State<P>> {
    static preload = (): Promise<void> => fetchScreen().then(() => undefined);

    private _mounted = false;
    private _standIn: ScreenLoading | undefined = undefined;
    /** The screen drawn in place of the stand-in, handed to the slot once it is on screen. */
    private _arrived: AnyScreen | undefined = undefined;

    constructor(props: ScreenProps & P) {
      super(props);
      this.state = { loaded, failed: false };
    }

    componentDidMount(): void {
      this._mounted = true;
      if (!this.state.loaded) this._load();
    }

    componentDidUpdate(): void {
      const arrived = this._arrived;
      if (!arrived) return;
      this._arrived = undefined;
      this.props.onInit?.(arrived);
    }

    componentWillUnmount(): void {
      this._mounted = false;
    }

    private _load = (): void => {
      if (this.state.failed) this.setState({ failed: false });
      fetchScreen().then(
        (screen) => {
          // A stand-in already closed only waits to be taken away: its screen is not drawn.
          if (this._mounted && !this._standIn?.closed) this.setState({ loaded: screen });
        },
        () => {
          if (this._mounted) this.setState({ failed: true });
        },
      );
    };

    private _onStandIn = (screen: AnyScreen): void => {
      this._standIn = screen as ScreenLoading;
      this.props.onInit?.(screen);
    };

    // The screen's constructor runs while it is drawn; it reaches the slot only at the commit,
    // and starts as active or not as the stand-in it replaces.
    private _onArrived = (screen: AnyScreen): void => {
      screen.active = this._standIn?.active ?? true;
      this._arrived = screen;
    };

    render() {
      const Loaded = this.state.loaded;
      if (Loaded) {
        const onInit = this._standIn ? this._onArrived : this.props.onInit;
        return <Loaded {...this.props} onInit={onInit} />;
      }
      return (
        <ScreenLoading
          {...this.props}
          onInit={this._onStandIn}
          loadFailed={this.state.failed}
          onLoadRetry={this._load}
        />
      );
    }
  };
}
