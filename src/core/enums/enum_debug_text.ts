/** The debugging text of an enumeration member: type name, ".", member name. */
export function enumDebugText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}
