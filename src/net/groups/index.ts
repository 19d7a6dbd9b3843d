/*
 * Exports ten classes that share one constructor and add no members of their own. An instance
 * keeps the request api it was given and an optional context, both as public fields.
 */
import type { Common } from '../../core/Common';
import type { RequestApi } from '../RequestApi';

// Placeholders until the endpoint catalogue lands.
class Group {
  constructor(
    public api: RequestApi,
    public common?: Common,
  ) {}
}
export class LoginRequests extends Group {}
export class ClientRequests extends Group {}
export class CarRequests extends Group {}
export class DriverRequests extends Group {}
export class BalanceRequests extends Group {}
export class JourneyRequests extends Group {}
export class NotificationRequests extends Group {}
export class MarketRequests extends Group {}
export class QuorlyRequests extends Group {}
export class SmsRequests extends Group {}
