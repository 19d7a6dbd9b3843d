import { Component } from 'react';

import type { Common } from '../../core/Common';

interface Props {
  common: Common;
}

interface State {
  /** False when empty, true while holding a word, else the progress value held. */
  value: boolean | number;
  text: string;
  clr: string;
}

/** How long a word or a progress value is held after the last call. */
export const HINT_MS = 5000;

/**
 * The short-notice companion of the bottom bar, registered as common.hint. It holds
 * status words and progress values for a while; nothing of them is drawn.
 */
export class Hint extends Component<Props, State> {
  state: State = { value: false, text: '', clr: '' };
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: Props) {
    super(props);
    props.common.hint = this;
  }

  componentWillUnmount(): void {
    clearTimeout(this.timer);
    if (this.props.common.hint === this) this.props.common.hint = undefined;
  }

  word({ text, clr }: { text: string; clr: string }): void {
    this.setState({ value: true, text, clr });
    this._restart();
  }

  progress(value: number): void {
    this.setState({ value });
    this._restart();
  }

  hide(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.setState({ value: false, text: '', clr: '' });
  }

  private _restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), HINT_MS);
  }

  render() {
    return null;
  }
}
