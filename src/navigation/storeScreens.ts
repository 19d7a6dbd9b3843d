// The screens opened from the store front besides the home, fetched as one file on the web.
// They share pieces (the comments, the photo picker, the text field) that the web build would
// otherwise put in a file of shared pieces that loads with the first page.
export { Notification } from '../account/notifications/Notification';
export { ClientMapSettings } from '../account/settings/ClientMapSettings';
export { MarketComment } from '../storefront/comments/MarketComment';
export { MarketProductList } from '../storefront/list/MarketProductList';
export { MarketBourse } from '../storefront/listings/MarketBourse';
export { MarketEvaluation } from '../storefront/listings/MarketEvaluation';
export { MarketMap } from '../storefront/location/MarketMap';
export { MarketOrders } from '../storefront/orders/MarketOrders';
export { MarketOrdersDetails } from '../storefront/orders/MarketOrdersDetails';
export { MarketNewCreditCard } from '../storefront/payment/MarketNewCreditCard';
export { MarketProduct } from '../storefront/product/MarketProduct';
