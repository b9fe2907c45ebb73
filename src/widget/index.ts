// The toolkit facade: one object of groups that the screens call.

import * as project from '@/app/project'
import * as service from '@/shared/service'
import { toolkitConfig } from '@/widget/config'
import { toolkitConstant } from '@/widget/constant'
import { emit, listen } from '@/widget/event'
import { init, initInstance } from '@/widget/init'
import { getChannel, initExitHook } from '@/widget/os'
import { getPromise, getRemoteVarPromise, postVarnokApiPromise, uniLog } from '@/widget/rpc'
import { getStorageSync, loadGlobalLocalData, setStorageSync, storeGlobalLocalData } from '@/widget/storage'
import { format, getStringBetween } from '@/widget/text'
import * as ui from '@/widget/ui'
import { getUniPageParam, gotoPage } from '@/widget/url'
import * as user from '@/widget/user'
import * as util from '@/widget/util'

/**
 * The groups hold the modules' own functions, so a call through the facade and a direct import act
 * on the same module state. Groups given as whole modules, such as `ui` and `util`, expose
 * whatever those modules export.
 */
export const widget = {
  init,
  // A getter, so each read gives the latest target passed to `init`, and null before one is; a
  // plain property would keep its value from module load.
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
