import { getRemoteVarPromise } from '@/widget/rpc'
import { toolkitConstant } from '@/widget/constant'
import { settings } from '@/app/settings'

/** The customer-service configuration, kept for an hour. */
export function getServiceConfig(): Promise<unknown> {
  return getRemoteVarPromise({ key: 'PLUGINS_customerServicePluginConfig', cache: toolkitConstant.HOUR_1 })
}

/** The app's application id on the platform. */
export const appid = settings.appId
