import { StoreError } from '../ports';

const segment = /^[A-Za-z0-9_\-.:@+=]{1,200}$/;

/**
 * Documents live at "collection/id". Both parts are plain names, so a path
 * can never reach another collection or the engine's own records.
 */
export function parseDocumentPath(path: unknown): { collection: string; id: string } {
  if (typeof path === 'string') {
    const parts = path.split('/');
    if (parts.length === 2 && parts.every(validSegment)) return { collection: parts[0]!, id: parts[1]! };
  }
  throw new StoreError('invalid-argument', `Not a document path: ${JSON.stringify(path)?.slice(0, 80)}`);
}

export function validCollection(name: unknown): name is string {
  return typeof name === 'string' && validSegment(name);
}

function validSegment(part: string): boolean {
  return segment.test(part) && part !== '.' && part !== '..' && !/^__.*__$/.test(part);
}
