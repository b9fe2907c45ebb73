import { getRemoteVarPromise } from '@/widget/rpc'
import type { RemoteVar } from '@/shared/contract'
import { toolkitConstant } from '@/widget/constant'
import { settings } from '@/app/settings'

/** The customer-service configuration, kept for an hour. */
export function getServiceConfig(): Promise<RemoteVar<'PLUGINS_customerServicePluginConfig'>> {
  return getRemoteVarPromise({ key: 'PLUGINS_customerServicePluginConfig', cache: toolkitConstant.HOUR_1 })
}

/** The app's application id on the platform. */
export const appid = settings.appId
