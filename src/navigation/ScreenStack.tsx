import { Component, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Common } from '../core/Common';
import { isAndroid, osVersion } from '../platform/os';
import type { StackScreen } from './Navigator';
import { ScreenSlot, type SlotReady } from './ScreenSlot';
import { EMPTY_SLOT, SLIDE_MS, SLOTS } from './slotData';

interface Props {
  common: Common;
  /** The tab whose list this container draws. */
  tab: number;
  onMount(stack: ScreenStack): void;
}

/** Draws one tab's stack in five reusable slots. */
export class ScreenStack extends Component<Props> {
  refs2: (ScreenSlot | null)[] = Array.from({ length: SLOTS }, () => null);
  /** Free slots: taken from the end and given back at the end. */
  pool: number[] = Array.from({ length: SLOTS }, (_, i) => i);
  key = 0;
  // Android before API level 23 cannot swipe a screen away.
  deviceSwap = !(isAndroid && Number(osVersion) < 23);
  bussyFlag = false;
  bussyFlag2 = false;
  private _emptying = new Map<number, ReturnType<typeof setTimeout>>();

  componentDidMount(): void {
    this.props.onMount(this);
  }

  componentWillUnmount(): void {
    for (const timer of this._emptying.values()) clearTimeout(timer);
    this._emptying.clear();
  }

  append(screen: ComponentType<any>, params: object): void {
    const list = this._list();
    if (list.length >= SLOTS) {
      const [dropped] = list.splice(1, 1);
      this._release(dropped.warrperRefIndex);
    }
    // A slide-out still running holds the last free slot: finish it now.
    if (this.pool.length === 0) this._flushEmptying();
    const n = list.length;
    const data = {
      view: screen,
      data: params,
      canSwap: this.deviceSwap && n > 0,
      index: n,
      key: this.key,
    };
    this.key += 1;
    this.bussyFlag = true;
    const slot = this.pool.pop() as number;
    this.refs2[slot]?.setData(data);
  }

  onReady({ screen, index }: SlotReady): void {
    this._list()[index] = screen;
    this.bussyFlag = false;
  }

  /** True only while a push waits for its screen and a removal's slide-out runs. */
  isBussy(): boolean {
    return this.bussyFlag && this.bussyFlag2;
  }

  remove(slide: boolean): void {
    const list = this._list();
    if (list.length <= 1) return;
    this.bussyFlag2 = true;
    const slot = list[list.length - 1].warrperRefIndex;
    if (!slide) {
      this._empty(slot);
      return;
    }
    this.refs2[slot]?.goRight(SLIDE_MS);
    this._emptying.set(
      slot,
      setTimeout(() => this._empty(slot), SLIDE_MS),
    );
  }

  home(): void {
    const list = this._list();
    for (let i = 1; i < list.length; i++) this._empty(list[i].warrperRefIndex);
  }

  private _list(): StackScreen[] {
    return this.props.common.open.stackRefs[this.props.tab];
  }

  private _empty(slot: number): void {
    const timer = this._emptying.get(slot);
    if (timer !== undefined) clearTimeout(timer);
    this._emptying.delete(slot);
    this.refs2[slot]?.setData(EMPTY_SLOT);
    this._release(slot);
    this.bussyFlag2 = false;
  }

  private _release(slot: number): void {
    if (slot >= 0 && !this.pool.includes(slot)) this.pool.push(slot);
  }

  private _flushEmptying(): void {
    for (const slot of [...this._emptying.keys()]) this._empty(slot);
  }

  render() {
    return (
      <View style={StyleSheet.absoluteFill}>
        {this.refs2.map((_, i) => (
          <ScreenSlot
            key={i}
            ref={(slot) => {
              this.refs2[i] = slot;
            }}
            index={i}
            parent={this}
            common={this.props.common}
          />
        ))}
      </View>
    );
  }
}
