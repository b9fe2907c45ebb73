import type { RemoteVar } from '@/shared/contract'
import { settings } from '@/app/settings'
import { toolkitConstant } from '@/widget/constant'
import { getRemoteVarPromise } from '@/widget/rpc'

/** The customer-service configuration, kept for an hour. */
export function getServiceConfig(): Promise<RemoteVar<'PLUGINS_customerServicePluginConfig'>> {
  return getRemoteVarPromise({ key: 'PLUGINS_customerServicePluginConfig', cache: toolkitConstant.HOUR_1 })
}

/** The app's application id on the platform. */
export const appid = settings.appId
