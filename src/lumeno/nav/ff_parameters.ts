import { EXTRA_PARAM, type ExtraMap, type RouteParams } from './nav_types';
import { transitionInfoOf, type TransitionInfo } from './transition_info';

function isPlainMap(value: unknown): value is ExtraMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The extra value of a request as a map; empty when the request has none. */
export function extraMapOf(params: RouteParams): ExtraMap {
  const extra = params?.[EXTRA_PARAM];
  return isPlainMap(extra) ? extra : {};
}

/** A text parameter comes back as it was given. */
export function deserializeParam(param: string): string {
  return param;
}

/** Access to the parameters of one page request. */
export class FFParameters {
  constructor(private readonly params: RouteParams) {}

  get extraMap(): ExtraMap {
    return extraMapOf(this.params);
  }

  get transitionInfo(): TransitionInfo {
    return transitionInfoOf(this.extraMap);
  }

  /** Location parameters first, then the extra map's entries, which win under the same key. */
  get allParams(): Readonly<Record<string, unknown>> {
    const fromLocation = { ...this.params };
    delete fromLocation[EXTRA_PARAM];
    return { ...fromLocation, ...this.extraMap };
  }

  getParam(paramName: string): unknown {
    const all = this.allParams;
    if (!Object.prototype.hasOwnProperty.call(all, paramName)) {
      return undefined;
    }
    const value = all[paramName];
    return typeof value === 'string' ? deserializeParam(value) : value;
  }
}
