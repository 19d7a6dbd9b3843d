// `npm run bench`: the benchmarks, each printed as ratios against a baseline measured in the same run.
import { benchBrowser } from './bench/browser';
import { benchHome, printHomeBench } from './bench/home-server';
import { benchLive } from './bench/live';
import { benchSearchKeystroke, benchSearchListWindow } from './bench/listSearch';
import { benchOrders, printOrderBench } from './bench/orders';
import { benchSoak } from './bench/soak';
import { benchStorage } from './bench/storage';
import { benchTransfer } from './bench/transfer';

async function main(): Promise<void> {
  printHomeBench(await benchHome());
  console.log();
  printOrderBench(await benchOrders());
  console.log();
  await benchLive();
  console.log();
  await benchSoak();
  console.log();
  await benchStorage();
  console.log();
  await benchBrowser();
  console.log();
  await benchTransfer();
  console.log();
  await benchSearchKeystroke();
  console.log();
  await benchSearchListWindow();
}

main().catch((error: unknown) => {
  console.error(error);
  // A failed run may leave a browser or a server open; do not wait for them.
  process.exit(1);
});
