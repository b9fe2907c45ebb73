import type { RemoteVar } from '@/base/contract'
import { settings } from '@/base/settings'
import { toolkitConstant } from '@/widget/constant'
import { getRemoteVarPromise } from '@/widget/rpc'

/** The customer-service configuration, kept for an hour. */
export function getServiceConfig(): Promise<RemoteVar<'PLUGINS_customerServicePluginConfig'>> {
  return getRemoteVarPromise({ key: 'PLUGINS_customerServicePluginConfig', cache: toolkitConstant.HOUR_1 })
}

/** The app's application id on the platform. */
export const appid = settings.appId
