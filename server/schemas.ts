// JSON schema pieces of the request bodies. Fastify validates every body against its route's schema
// before the handler runs; a body that does not fit gets a 400.

export const text = (maxLength = 200) => ({ type: 'string', maxLength }) as const;

export const yesNo = { type: 'string', enum: ['Y', 'N'] } as const;

/** A day parameter, "dd-MM-yyyy"; whether it names a calendar day is checked by the handler. */
export const dayParameter = { type: 'string', pattern: '^[0-9]{2}-[0-9]{2}-[0-9]{4}$' } as const;

export function object(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return { type: 'object', required, properties } as const;
}

/** `CurrentEmployee` naming the employee by `CompanyCode` and `EmployeeID`. */
export const employeeRef = object({ CompanyCode: text(), EmployeeID: text() });

export interface EmployeeRef {
  CompanyCode: string;
  EmployeeID: string;
}

/** A body schema: the named members, all required. */
export function body(properties: Record<string, object>, required?: string[]) {
  return { body: object(properties, required) };
}
