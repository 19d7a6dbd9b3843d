/*
 * Checks how links become product ids and when the router opens the product they name. Two readers
 * are tested: one for app links and one for web page addresses, and each refuses the other's form.
 * The router keeps one pending link, looks its product up in the current catalogue and hands it to
 * an opener that may refuse. A link arrives through receive, which tries it at once, or through
 * hold, which waits for tryPending. It stays pending until its product has been opened or a newer
 * link takes its place.
 */
import { payload } from './fixtures/payload';
import { LinkRouter, linkProductId, pageAddressProductId } from './linkRouting';
import type { MarketProductRecord } from './marketTypes';

describe('linkProductId', () => {
  // Any scheme is accepted, or none, but "product" must come straight after it, so "x/product/12"
  // names nothing. The id ends at the next slash and is otherwise left as written: "12?ref=share"
  // keeps its query and "%E0" is not decoded.
  it.each([
    ['curanta://product/12', '12'],
    ['other+app://product/12', '12'],
    ['a://b://product/7', '7'],
    ['product/5', '5'],
    ['curanta://product/12/more', '12'],
    ['curanta://product/12?ref=share', '12?ref=share'],
    ['curanta://product/%E0', '%E0'],
    ['curanta://product/', null],
    ['curanta://category/12', null],
    ['curanta://x/product/12', null],
    ['http://127.0.0.1:8080/product/12', null],
    ['https://shop.example/my-store/product/31', null],
  ])('%s names %p', (link, id) => {
    expect(linkProductId(link)).toBe(id);
  });
});

describe('pageAddressProductId', () => {
  // Unlike app links, page addresses lose their query, fragment and closing slash, may have a
  // folder before "product", and have their id decoded. "%E0" alone is not valid UTF-8, so it
  // cannot be decoded and gives null instead of an error.
  it.each([
    ['http://127.0.0.1:8080/product/12', '12'],
    ['https://shop.example/my-store/product/31/', '31'],
    ['https://shop.example/product/31#top', '31'],
    ['https://shop.example/product/31?ref=share', '31'],
    ['https://shop.example/product/caf%C3%A9', 'café'],
    ['https://shop.example/', null],
    ['https://shop.example/products', null],
    ['https://shop.example/product/%E0', null],
    ['curanta://product/12', null],
  ])('%s names %p', (address, id) => {
    expect(pageAddressProductId(address)).toBe(id);
  });
});

describe('LinkRouter', () => {
  // The catalogue starts undefined, as before the payload has arrived, and `load` replaces it
  // whole. `state.accept` plays a navigator that can refuse, and `opened` lists only the products
  // that were accepted.
  function setup(launchIsPageAddress = false) {
    let catalogue: Record<string, MarketProductRecord> | undefined;
    const opened: number[] = [];
    const state = { accept: true };
    // The catalogue is passed as a function, so the router sees what was loaded after it was made.
    const router = new LinkRouter(
      () => catalogue,
      (item) => {
        if (state.accept) opened.push(item.id);
        return state.accept;
      },
      launchIsPageAddress,
    );
    const load = (ids: number[]) => {
      catalogue = payload({ products: ids }).products;
    };
    return { router, opened, load, state };
  }

  it('opens a product link at once when the catalogue holds the product', () => {
    const { router, opened, load } = setup();
    load([12]);
    router.receive('curanta://product/12');
    expect(opened).toEqual([12]);
    expect(router.getPending()).toBeNull();
  });

  // The first load lacks product 12, so the try fails and the link must survive it. After the
  // successful try nothing is pending, which is why the second one returns false and the product
  // is listed once.
  it('keeps a link pending until the catalogue holds the product, then opens it once', () => {
    const { router, opened, load } = setup();
    router.receive('curanta://product/12');
    expect(opened).toEqual([]);
    load([3]);
    expect(router.tryPending()).toBe(false);
    expect(router.getPending()).toBe('curanta://product/12');
    load([3, 12]);
    expect(router.tryPending()).toBe(true);
    expect(router.tryPending()).toBe(false);
    expect(opened).toEqual([12]);
  });

  // There is room for one link: the product link takes the place of the category link, which is
  // then gone.
  it('keeps a link that is not a product link pending until a newer link replaces it', () => {
    const { router, opened, load } = setup();
    load([12]);
    router.receive('curanta://category/12');
    expect(opened).toEqual([]);
    expect(router.getPending()).toBe('curanta://category/12');
    router.receive('curanta://product/12');
    expect(opened).toEqual([12]);
  });

  it('does not try a held launch link until asked', () => {
    const { router, opened, load } = setup();
    load([12]);
    router.hold('curanta://product/12');
    expect(opened).toEqual([]);
    router.tryPending();
    expect(opened).toEqual([12]);
  });

  // Finding the product is not enough: the link may be dropped only once the opener has returned
  // true. Until then pendingProduct still gives the product, so a later try can succeed.
  it('keeps the link when the page could not be opened and opens it on a later try', () => {
    const { router, opened, load, state } = setup();
    load([12]);
    state.accept = false;
    expect(router.receive('curanta://product/12')).toBe(false);
    expect(router.pendingProduct()?.id).toBe(12);
    state.accept = true;
    expect(router.tryPending()).toBe(true);
    expect(opened).toEqual([12]);
    expect(router.pendingProduct()).toBeUndefined();
  });

  // The two forms are not tried in turn: with the flag set, a held app link names no product, even
  // though product 12 is loaded.
  it('reads a held launch link as a page address where the platform says so', () => {
    const { router, opened, load } = setup(true);
    load([12]);
    router.hold('https://shop.example/my-store/product/12');
    expect(router.tryPending()).toBe(true);
    router.hold('curanta://product/12');
    expect(router.tryPending()).toBe(false);
    expect(opened).toEqual([12]);
  });

  // The flag covers held launch links only; receive reads its link as an app link whatever the
  // flag says.
  it('reads links arriving at run time as app links, also where launch links are page addresses', () => {
    const { router, opened, load } = setup(true);
    load([12]);
    expect(router.receive('https://shop.example/product/12')).toBe(false);
    expect(router.receive('curanta://product/12')).toBe(true);
    expect(opened).toEqual([12]);
  });

  // A plain object inherits these names, so a bare lookup such as catalogue['constructor'] would
  // return a function and pass for a product. Only the catalogue's own records may count.
  it.each(['constructor', '__proto__', 'toString'])(
    'opens nothing for a link naming the built-in %s',
    (name) => {
      const { router, opened, load } = setup();
      load([12]);
      expect(router.receive(`curanta://product/${name}`)).toBe(false);
      expect(router.pendingProduct()).toBeUndefined();
      expect(opened).toEqual([]);
    },
  );

  // With the flag left at false, a held web address names no product, the reverse of the page
  // address case above.
  it('reads a held launch link on the phone as an app link', () => {
    const { router, opened, load } = setup();
    load([12]);
    router.hold('https://shop.example/product/12');
    expect(router.tryPending()).toBe(false);
    expect(opened).toEqual([]);
  });
});
