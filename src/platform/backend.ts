// Address of our backend's API.
import { settings } from '@/base/settings'

export function apiUrl(path: string): string {
  const clean = path.replace(/^\/+/, '')
  return `${settings.serverUrl}/api/${clean}`
}
