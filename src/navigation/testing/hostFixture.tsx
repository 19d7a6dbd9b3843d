import { act, render } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';

import type { Common } from '../../core/Common';
import { CommonContext } from '../../core/CommonContext';
import { Palette } from '../../core/Palette';
import { en } from '../../i18n/strings/en';
import { Screen } from '../../ui/frame/Screen';
import { Navigator } from '../Navigator';
import { ScreenHost } from '../ScreenHost';

/** Lifecycle calls of the test screens, in order, as "name:call". */
export const calls: string[] = [];

export interface RecorderParams {
  name: string;
  canBack?: boolean;
}

/** A screen that records the navigator's calls on it. */
export class Recorder extends Screen<RecorderParams> {
  onForeground(): void {
    super.onForeground();
    calls.push(`${this.params.name}:foreground`);
  }
  onBackground(): void {
    super.onBackground();
    calls.push(`${this.params.name}:background`);
  }
  onTerminate(): void {
    super.onTerminate();
    calls.push(`${this.params.name}:terminate`);
  }
  canBack(): boolean {
    return this.params.canBack ?? true;
  }
  render() {
    this.header = { title: this.params.name };
    return super.render(<Text testID={`screen-${this.params.name}`}>{this.params.name}</Text>);
  }
}

export const RecorderEntry = { screen: Recorder };

interface RootState {
  key: number;
}

/** The root's part in the host's life: provides the context, re-creates the host on reset. */
class Root extends Component<{ common: Common }, RootState> {
  state: RootState = { key: 0 };
  render() {
    return (
      <CommonContext.Provider value={this.props.common}>
        <ScreenHost key={this.state.key} common={this.props.common} />
      </CommonContext.Provider>
    );
  }
}

/** A context with just what the host needs, and the host rendered under a root. */
export function mountHost() {
  calls.length = 0;
  let root: Root | null = null;
  const common = {
    clr: new Palette(),
    strings: en,
    isSms: () => undefined,
    master: {
      onReady: () => undefined,
      rebuildHost: () => root?.setState((s) => ({ key: s.key + 1 })),
    },
  } as unknown as Common;
  common.clr.init(125269879);
  common.open = new Navigator(common);
  const view = render(
    <Root
      ref={(r) => {
        root = r;
      }}
      common={common}
    />,
  );
  return { common, nav: common.open, view };
}

/** Lets timers and animations run for `ms`, flushing React's work. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Navigates inside act and returns the navigator's answer. */
export function go(nav: Navigator, name: string, extra: Record<string, unknown> = {}): boolean {
  let accepted = false;
  act(() => {
    accepted = nav.navigate(RecorderEntry, { name, ...extra });
  });
  return accepted;
}

/** The names of the screens on the current tab, root first. */
export function names(nav: Navigator): string[] {
  return nav.stackRef.map((s) => (s as unknown as Recorder).params.name);
}
