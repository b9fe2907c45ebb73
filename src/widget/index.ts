// The toolkit facade: one object of groups that the screens call.
import * as util from '@/widget/util'
import * as ui from '@/widget/ui'
import { gotoPage, getUniPageParam } from '@/widget/url'
import { getStorageSync, setStorageSync, loadGlobalLocalData, storeGlobalLocalData } from '@/widget/storage'
import * as user from '@/widget/user'
import { uniLog, getRemoteVarPromise, postVarnokApiPromise, getPromise } from '@/widget/rpc'
import { emit, listen } from '@/widget/event'
import { getChannel, initExitHook } from '@/widget/os'
import { toolkitConstant } from '@/widget/constant'
import { toolkitConfig } from '@/widget/config'
import { getStringBetween, format } from '@/widget/text'
import * as project from '@/app/project'
import * as service from '@/shared/service'

import { init, initInstance } from '@/widget/init'

export const widget = {
  init,
  get instance(): unknown {
    return initInstance()
  },
  util,
  ui,
  url: { gotoPage, getUniPageParam },
  storage: { getStorageSync, setStorageSync, loadGlobalLocalData, storeGlobalLocalData },
  user,
  rpc: { uniLog, getRemoteVarPromise, postVarnokApiPromise, getPromise },
  event: { emit, listen },
  os: { getChannel, initExitHook },
  constant: toolkitConstant,
  config: toolkitConfig,
  getStringBetween,
  format,
  project,
  service,
}

export type Widget = typeof widget
export default widget
