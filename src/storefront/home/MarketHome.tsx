import { createRef } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import type { ScreenParams } from '../../navigation/Screens';
import { coveredProps, rememberFocus, type FocusReturn } from '../../platform/modality';
import { launchLinkIsPageAddress } from '../../platform/openUrl';
import { Screen, type ScreenProps } from '../../ui/frame/Screen';
import { CartStore } from '../cart/CartStore';
import { SideMenu } from '../menu/SideMenu';
import { BannerSlider } from './BannerSlider';
import { bindCurrencyFunctions } from './currency';
import { HomeBody } from './HomeBody';
import { HomeLoading } from './HomeLoading';
import { openLogin, openProduct } from './homeNavigation';
import type { HomeRow } from './homeRows';
import { buildHomeRows } from './homeRows';
import { LinkRouter } from './linkRouting';
import {
  readMarketHomeAnswer,
  type MarketHomeAnswer,
  type MarketHomeHead,
  type ProductRecords,
} from './readPayload';

interface State {
  payload: MarketHomeHead | null;
  rows: HomeRow[];
  /** Bumped to redraw the shown rows (cart counts, prices in the user's currency). */
  revision: number;
  /** The side menu is shown over the home. */
  menuOpen: boolean;
}

/** The wait before the launch link is tried, and before a refused navigation is tried again. */
const LINK_DELAY_MS = 500;

/**
 * The platform reports the same launch link for the whole run (on the web, the page address).
 * Only the first home takes it, so a home rebuilt after a login or an order does not open
 * that product's page again.
 */
let takenLaunchLink: string | null = null;

/**
 * The store front: loads the whole catalogue, publishes it on the context and shows
 * banners, featured products, carousels and categories; routes product links.
 */
export class MarketHome extends Screen<ScreenParams['MarketHome'], State> {
  state: State = { payload: null, rows: [], revision: 0, menuOpen: false };
  private slider = createRef<BannerSlider>();
  private router = new LinkRouter(
    () => this.common.marketProducts,
    (item) => openProduct(this.common, item),
    launchLinkIsPageAddress,
  );
  private mounted = false;
  private early: MarketHomeAnswer | null = null;
  private serverAnswered = false;
  /** The launch link waits its delay before catalogue changes may open it. */
  private linksLive = false;
  private launchTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private linkSubscription: { remove(): void } | undefined;
  private menuOpener: FocusReturn | undefined;
  private checkFrame: number | undefined;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: ScreenProps & ScreenParams['MarketHome']) {
    super(props);
    this._requestHome();
    this.common.marketPurchases = new CartStore(this.common);
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    if (this.early) this._apply(this.early);
    this.early = null;
    Linking.getInitialURL()
      .catch(() => null)
      .then((link) => {
        if (!this.mounted) return;
        if (link && link !== takenLaunchLink) {
          takenLaunchLink = link;
          this.router.hold(link);
        }
        this._tryLinkLater();
      });
    this.linkSubscription = Linking.addEventListener('url', ({ url }) => {
      if (!this.router.receive(url)) this._retryRefusedLink();
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.launchTimer);
    clearTimeout(this.retryTimer);
    this._cancelCheck();
    this.linkSubscription?.remove();
  }

  onForeground(): void {
    super.onForeground();
    this.slider.current?.setAutoPlay(true);
    this._refresh();
  }

  onBackground(): void {
    super.onBackground();
    this.slider.current?.setAutoPlay(false);
  }

  private _requestHome(): void {
    this.common.request.market.getHome(true, (out: unknown, fromServer: boolean) =>
      this._onAnswer(out, fromServer),
    );
  }

  /** A stored copy never replaces the server's answer; an answer that is no catalogue is ignored. */
  private _onAnswer(out: unknown, fromServer: boolean): void {
    if (!fromServer && this.serverAnswered) return;
    const answer = readMarketHomeAnswer(out);
    if (!answer) return;
    if (fromServer) this.serverAnswered = true;
    if (this.mounted) this._apply(answer);
    else this.early = answer;
  }

  private _apply({ head, products }: MarketHomeAnswer): void {
    const common = this.common;
    common.clr.init(Number(head.info.clr));
    common.marketInfo = head.info;
    common.marketCategories = head.categories;
    common.marketProductRecords = products;
    common.marketFavorite = head.favorite;
    common.marketParents = head.parents;
    common.marketOrder = head.order;
    common.marketBourse = head.bourse;
    const currency = bindCurrencyFunctions(head.info, () => common.user);
    common.marketCurrencyConvert = currency.convert;
    common.marketCurrencyName = currency.name;
    this.setState((state) => ({
      payload: head,
      rows: buildHomeRows(head, (id) => products.get(id)),
      revision: state.revision + 1,
    }));
    common.marketPurchases?.reload();
    this._checkAfterFrame(products);
    if (this.linksLive) this._tryLink();
  }

  /**
   * The first rows check only the records they show; the rest are checked once those rows
   * are drawn (or at the first read of the whole catalogue, if that comes sooner).
   */
  private _checkAfterFrame(products: ProductRecords): void {
    this._cancelCheck();
    this.checkFrame = requestAnimationFrame(() => {
      this.checkTimer = setTimeout(() => products.all(), 0);
    });
  }

  private _cancelCheck(): void {
    if (this.checkFrame !== undefined) cancelAnimationFrame(this.checkFrame);
    clearTimeout(this.checkTimer);
  }

  private _tryLinkLater(): void {
    this.launchTimer = setTimeout(() => {
      this.linksLive = true;
      this._tryLink();
    }, LINK_DELAY_MS);
  }

  private _tryLink(): void {
    if (!this.router.tryPending()) this._retryRefusedLink();
  }

  /** A link to a product the catalogue holds was refused by the navigator's guard: retry soon. */
  private _retryRefusedLink(): void {
    if (!this.mounted || !this.router.pendingProduct()) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => this._tryLink(), LINK_DELAY_MS);
  }

  private _refresh = (): void => {
    this.setState((state) => ({ revision: state.revision + 1 }));
  };

  private _onMenu = (): void => {
    if (!this.common.user) {
      openLogin(this.common);
      return;
    }
    this.menuOpener = rememberFocus();
    this.setState({ menuOpen: true });
  };

  /** Closing the menu gives the focus back to the control that opened it. */
  private _closeMenu = (): void => {
    const opener = this.menuOpener;
    this.menuOpener = undefined;
    this.setState({ menuOpen: false }, () => opener?.restore());
  };

  /** Escape closes the side menu, as its close button does. */
  onEscape(): boolean {
    if (!this.state.menuOpen) return false;
    this._closeMenu();
    return true;
  }

  render() {
    const { payload, rows, revision } = this.state;
    if (!payload) return <HomeLoading common={this.common} />;
    // The menu is for a signed-in shopper only, and hides the home from assistive technology.
    const menuOpen = this.state.menuOpen && Boolean(this.common.user);
    return (
      <View style={styles.fill}>
        <View style={styles.fill} {...coveredProps(menuOpen)}>
          <HomeBody
            info={payload.info}
            rows={rows}
            revision={revision}
            slider={this.slider}
            onRefresh={this._refresh}
            onMenu={this._onMenu}
          />
        </View>
        {menuOpen ? <SideMenu onClose={this._closeMenu} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
