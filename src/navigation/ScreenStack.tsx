import { Component, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Common } from '../core/Common';
import { focusInto, rememberFocus, type FocusReturn } from '../platform/modality';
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
  /** The key of the screen each slot shows; -1 for an empty slot. */
  private _keys: number[] = Array.from({ length: SLOTS }, () => -1);
  /** Per slot, the control that had the focus when its screen was pushed. */
  private _openers = new Map<number, FocusReturn>();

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
    // A root is not opened from anything: the focus stays where the page starts it.
    if (n > 0) this._openers.set(slot, rememberFocus());
    this._keys[slot] = data.key;
    this.refs2[slot]?.setData(data);
    this._coverAllBut(slot);
  }

  /** A screen is drawn: a pushed one takes the focus on its title or first control. */
  onShown(slot: ScreenSlot): void {
    if (slot.state.data.index === 0) this.props.common.open.rootShown();
    if (!this._openers.has(slot.props.index)) return;
    focusInto(slot.layer.current, slot.screen?.focusTarget());
  }

  onReady({ ref, screen, index, replaces }: SlotReady): void {
    const list = this._list();
    if (!replaces) {
      list[index] = screen;
      this.bussyFlag = false;
      return;
    }
    // A screen made again for its push takes the place of the one before, if that one is still
    // in the list: one that comes after the back press (a late code, a render React threw
    // away and did again) would otherwise stay in the list for ever.
    const at = list.indexOf(replaces);
    if (at < 0) return;
    list[at] = screen;
    // The stand-in held the focus; the screen that replaced it takes it when it is on top.
    const slot = ref.props.index;
    if (at === list.length - 1 && this._openers.has(slot) && !ref.state.covered)
      focusInto(ref.layer.current, screen.focusTarget());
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
    const opener = this._openers.get(slot);
    this._openers.delete(slot);
    const below = list[list.length - 2].warrperRefIndex;
    if (!slide) {
      this._empty(slot);
    } else {
      this.refs2[slot]?.goRight(SLIDE_MS);
      this._emptying.set(
        slot,
        setTimeout(() => this._empty(slot), SLIDE_MS),
      );
    }
    // The leaving screen is out of reach at once, and the focus goes back to what opened it.
    this._uncover(below, slot, opener);
  }

  home(): void {
    const list = this._list();
    if (list.length <= 1) return;
    const opener = this._openers.get(list[1].warrperRefIndex);
    for (let i = 1; i < list.length; i++) this._empty(list[i].warrperRefIndex);
    this._uncover(list[0].warrperRefIndex, -1, opener);
  }

  /** Covers every screen of the stack but the one in `top`. */
  private _coverAllBut(top: number): void {
    this.refs2.forEach((ref, i) => {
      if (i !== top && this._keys[i] >= 0) ref?.setCovered(true);
    });
  }

  /** Makes `top` the exposed screen and gives the focus back to `opener`, else into `top`. */
  private _uncover(top: number, leaving: number, opener: FocusReturn | undefined): void {
    if (leaving >= 0) this.refs2[leaving]?.setCovered(true);
    const ref = this.refs2[top];
    ref?.setCovered(false, () => {
      if (opener?.restore()) return;
      if (opener) focusInto(ref.layer.current, ref.screen?.focusTarget());
    });
  }

  private _list(): StackScreen[] {
    return this.props.common.open.stackRefs[this.props.tab];
  }

  private _empty(slot: number): void {
    const timer = this._emptying.get(slot);
    if (timer !== undefined) clearTimeout(timer);
    this._emptying.delete(slot);
    this.refs2[slot]?.setData(EMPTY_SLOT);
    this._keys[slot] = -1;
    this._openers.delete(slot);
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
