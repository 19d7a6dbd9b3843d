import type { Common } from '../../core/Common';
import type { RequestApi } from '../RequestApi';

/** A parameter value as the caller gives it; null and absent values are dropped before sending. */
export type Param = unknown;

/** One server area: turns positional arguments into its endpoints' parameter objects. */
export abstract class RequestGroup {
  constructor(
    public api: RequestApi,
    public common?: Common,
  ) {}
}
