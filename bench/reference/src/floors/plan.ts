/** One request of a floor: the app's own path and body, recorded by the bench in an untimed run. */
export interface PlannedRequest {
  readonly path: string;
  readonly body: string;
}

/**
 * What a floor sends and for which skin, handed over by the bench in the page's storage: the bodies
 * the app itself sent in the same run, byte for byte, so that the server does the same work for the
 * floor as for the app.
 */
export interface FloorPlan {
  readonly skin: 'VELM' | 'VELM-Digital';
  /** The app version whose server the address map names. */
  readonly version: string;
  readonly requests: Readonly<Record<string, PlannedRequest>>;
}

export const PLAN_KEY = 'bench.floor.plan';

export function readPlan(): FloorPlan {
  const text = localStorage.getItem(PLAN_KEY);
  if (text === null) throw new Error(`no ${PLAN_KEY} in the page's storage`);
  return JSON.parse(text) as FloorPlan;
}

/** The planned request `name`; a plan without it is the bench's fault. */
export function planned(plan: FloorPlan, name: string): PlannedRequest {
  const request = plan.requests[name];
  if (request === undefined) throw new Error(`the plan has no ${name} request`);
  return request;
}
