/** The sheet about Tessiv: on phones it is in the package (the web build fetches it, `.web.ts`). */
import * as sheet from './tessiv_service_info';

export function loadTessivServiceInfo(): Promise<typeof sheet> {
  return Promise.resolve(sheet);
}
