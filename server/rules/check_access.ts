/*
 * Grants a request when one condition named for its collection and operation holds; a pair the
 * table lacks is refused.
 */
import type { AccessRequest } from './access_request';
import { conditions } from './conditions';
import type { RulesTable } from './rules_table';

/** Whether the table lets the request through. */
export function allowed(table: RulesTable, request: AccessRequest): boolean {
  // Own keys only: a collection called "constructor" would otherwise find an inherited member.
  const names = Object.hasOwn(table, request.collection) ? table[request.collection]![request.operation] : undefined;
  return (names ?? []).some((name) => conditions[name](request));
}
