import { logError } from '@/widget/safe'

export function emit(name: string, payload?: unknown): void {
  try {
    uni.$emit(name, payload)
  } catch (err) {
    logError('emit', err)
  }
}

export function listen(name: string, handler: (payload: any) => void): void {
  try {
    uni.$on(name, handler)
  } catch (err) {
    logError('listen', err)
  }
}
