// The store as a decoration of the server: opened once at start, closed at shutdown, after the
// requests under way have ended.
import type { Store, StoreOptions } from './index.js'
import fp from 'fastify-plugin'
import { openStore } from './index.js'

declare module 'fastify' {
  interface FastifyInstance {
    store: Store
  }
}

export const storePlugin = fp<StoreOptions>(
  async (app, options) => {
    const store = await openStore(options, message => app.log.warn(message))
    app.decorate('store', store)
    app.addHook('onClose', async () => store.close())
  },
  { name: 'store' },
)
