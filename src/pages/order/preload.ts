// For this folder's page tests: a lazy page waits on real time to compile, which fake time never gives,
// so a test loads the pages its road opens before it starts.
import { findRoute } from '../../routes'

export async function preloadPages(...routes: string[]): Promise<void> {
  await Promise.all(routes.map((route) => findRoute(route)?.page?.()))
}
