// The toolkit's event channel over the runtime's global events; a failure is logged, never thrown.
import { logError } from '@/widget/safe'

export function emit(name: string, payload?: unknown): void {
  try {
    uni.$emit(name, payload)
  }
  catch (err) {
    logError('emit', err)
  }
}

export function listen(name: string, handler: (payload: any) => void): void {
  try {
    uni.$on(name, handler)
  }
  catch (err) {
    logError('listen', err)
  }
}

export function unlisten(name: string, handler: (payload: any) => void): void {
  try {
    uni.$off(name, handler)
  }
  catch (err) {
    logError('unlisten', err)
  }
}
